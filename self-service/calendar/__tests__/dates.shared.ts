import {
  dialogDayText,
  eventDay,
  eventsHeading,
  readAt,
  reminderTimeText,
  wallTime,
} from '../dates';
import { decideSave, PAST_TIME } from '../reminderDraft';
import { EVENT_DAYS, WALL_TIMES, type Zone } from './zoneCases';

/** The conversions and formats, run in the zone the calling test file is pinned to. */
export function describeConversions(zone: Zone) {
  describe(`in ${zone}`, () => {
    it.each(EVENT_DAYS)('files %s (%s) under its local date', (_name, at, answers) => {
      expect(eventDay(at)).toBe(answers[zone]);
    });

    it.each(WALL_TIMES)('reads a wall time: %s', (_name, at, answers) => {
      expect(readAt(at)?.toISOString() ?? null).toBe(answers[zone]);
    });

    it('writes the chosen day at the local hour and minute of the time, second 0', () => {
      const time = new Date(2026, 0, 1, 14, 5, 37, 120);
      expect(wallTime('2026-07-20', time)).toBe('2026-07-20T14:05:00');
      expect(readAt(wallTime('2026-07-20', time))).toEqual(new Date(2026, 6, 20, 14, 5, 0, 0));
    });

    it.each([
      ['the heading', () => eventsHeading('2026-07-21'), 'JULY 21 - EVENTS'],
      ['the dialog day', () => dialogDayText('2026-07-21'), 'Tuesday, Jul 21, 2026'],
      ['a morning time', () => reminderTimeText(new Date(2026, 6, 21, 9, 5)), '9:05 AM'],
      ['midnight', () => reminderTimeText(new Date(2026, 6, 21, 0, 0)), '12:00 AM'],
      ['an evening time', () => reminderTimeText(new Date(2026, 6, 21, 21, 30)), '9:30 PM'],
    ])('formats %s on the local calendar', (_name, format, text) => {
      expect(format()).toBe(text);
    });

    it('counts the current local minute as past, and the next one as not', () => {
      const now = new Date(2026, 6, 21, 10, 30, 0, 1);
      const draft = { title: 'Call', notify: true, body: 'Details' };
      const at = (minute: number) => new Date(2026, 0, 1, 10, minute);
      expect(decideSave({ ...draft, time: at(30) }, '2026-07-21', now)).toEqual({
        kind: 'refuse',
        message: PAST_TIME,
      });
      expect(decideSave({ ...draft, time: at(31) }, '2026-07-21', now)).toMatchObject({
        kind: 'send',
        reminder: { at: '2026-07-21T10:31:00' },
      });
    });
  });
}
