import { decideSave, NO_BODY, PAST_TIME, type ReminderDraft } from '../reminderDraft';

// Tuesday 21 July 2026, 14:20 on the device.
const NOW = new Date(2026, 6, 21, 14, 20, 30);
const at = (hour: number, minute: number) => new Date(2026, 0, 1, hour, minute);
const draft = (fields: Partial<ReminderDraft>): ReminderDraft => ({
  title: 'Call Dr. Kale',
  notify: true,
  body: 'Ask about the OPD hours',
  time: at(16, 0),
  ...fields,
});

describe('decideSave', () => {
  it.each<[string, Partial<ReminderDraft>, string, ReturnType<typeof decideSave>]>([
    ['an empty title', { title: '' }, '2026-07-22', { kind: 'ignore' }],
    [
      'a title of blanks, before any other check',
      { title: '  ', body: '' },
      '2020-01-01',
      {
        kind: 'ignore',
      },
    ],
    ['an empty body', { body: '   ' }, '2026-07-22', { kind: 'refuse', message: NO_BODY }],
    [
      'an empty body and a past time: the body first',
      { body: '' },
      '2026-07-20',
      {
        kind: 'refuse',
        message: NO_BODY,
      },
    ],
    ['a past day', {}, '2026-07-20', { kind: 'refuse', message: PAST_TIME }],
    [
      'an earlier time today',
      { time: at(9, 0) },
      '2026-07-21',
      { kind: 'refuse', message: PAST_TIME },
    ],
    [
      'the current minute',
      { time: at(14, 20) },
      '2026-07-21',
      { kind: 'refuse', message: PAST_TIME },
    ],
  ])('%s', (_name, fields, day, decision) => {
    expect(decideSave(draft(fields), day, NOW)).toEqual(decision);
  });

  it('sends trimmed texts for the chosen day at the chosen time', () => {
    expect(
      decideSave(draft({ title: '  Call Dr. Kale ', body: ' Ask  ' }), '2026-07-21', NOW),
    ).toEqual({
      kind: 'send',
      reminder: {
        title: 'Call Dr. Kale',
        at: '2026-07-21T16:00:00',
        kind: 'other',
        note: 'Ask',
        notify: true,
      },
    });
  });

  it('sends a reminder that notifies nobody for a past day, without its hidden body', () => {
    expect(decideSave(draft({ notify: false, body: 'kept aside' }), '2026-07-01', NOW)).toEqual({
      kind: 'send',
      reminder: {
        title: 'Call Dr. Kale',
        at: '2026-07-01T16:00:00',
        kind: 'other',
        note: null,
        notify: false,
      },
    });
  });
});
