import { palette } from '@/theme';

import { calendarMarks, eventsOfDay, kindColor } from '../calendarView';
import { makeEvent } from './eventFixture';

const colors = palette.light;
const dot = { marked: true, dotColor: colors.primary };
const selection = {
  selected: true,
  selectedColor: colors.primary,
  selectedTextColor: colors.onPrimary,
};

describe('calendarMarks', () => {
  it('gives a day one dot however many events of whatever kinds it holds', () => {
    const events = [
      makeEvent('rem-1', '2026-07-20T09:00:00', { kind: 'call' }),
      makeEvent('lead:lead-001', '2026-07-20T12:00:00.000Z'),
      makeEvent('rem-2', '2026-07-20T18:00:00', { kind: 'visit' }),
      makeEvent('rem-3', '2026-07-22T10:00:00'),
    ];
    expect(calendarMarks(events, '2026-07-01', colors)).toEqual({
      '2026-07-20': dot,
      '2026-07-22': dot,
      '2026-07-01': selection,
    });
  });

  it('keeps the dot of a selected day, drawn in the colour that shows on the selection', () => {
    const events = [
      makeEvent('rem-1', '2026-07-20T09:00:00'),
      makeEvent('rem-2', '2026-07-20T10:00:00'),
    ];
    expect(calendarMarks(events, '2026-07-20', colors)).toEqual({
      '2026-07-20': { marked: true, dotColor: colors.onPrimary, ...selection },
    });
  });

  it('marks a late UTC instant on the next day east of UTC, and skips an unreadable time', () => {
    const events = [makeEvent('rem-1', '2026-07-20T20:00:00.000Z'), makeEvent('rem-2', 'soon')];
    expect(Object.keys(calendarMarks(events, '2026-07-01', colors)).sort()).toEqual([
      '2026-07-01',
      '2026-07-21',
    ]);
  });
});

describe('eventsOfDay', () => {
  it("lists a day's reminders and follow-ups in the server's order, and nothing of other days", () => {
    const events = [
      makeEvent('rem-0', '2026-07-19T23:00:00'),
      makeEvent('rem-1', '2026-07-20T09:00:00'),
      makeEvent('lead:lead-001', '2026-07-20T12:00:00.000Z'),
      makeEvent('rem-2', '2026-07-20T19:00:00.000Z'),
      makeEvent('rem-3', '2026-07-20T21:00:00'),
    ];
    expect(eventsOfDay(events, '2026-07-20').map((event) => event.id)).toEqual([
      'rem-1',
      'lead:lead-001',
      'rem-3',
    ]);
    expect(eventsOfDay(events, '2026-07-21').map((event) => event.id)).toEqual(['rem-2']);
  });
});

describe('kindColor', () => {
  it.each([
    ['visit', colors.primary],
    ['other', '#5B6AF0'],
    ['call', '#ED6C02'],
    ['follow_up', '#ED6C02'],
    ['meeting', colors.outline],
    ['', colors.outline],
  ])('%s', (kind, colour) => {
    expect(kindColor(kind, colors)).toBe(colour);
  });
});
