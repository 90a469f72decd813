/*
 * Checks the yes-or-no rule that turns route tracking on, as a pure function of a day's record, a
 * moment and an optional time zone. Each table case starts from one on-duty record and overrides
 * just the fields under test, so a failing row points at one condition. The last test holds the
 * moment still and moves the zone, because the calendar day compared with the record's date
 * depends on where the device is.
 */
import { routeTrackingEnabled } from '../trackingSwitch';
import type { TodayAttendance } from '../types';

/**
 * Punched in at 04:00 UTC, 09:30 in Kolkata, half an hour before the shared now; the spread comes
 * last so a case's fields win.
 */
const record = (over: Partial<TodayAttendance>): TodayAttendance => ({
  date: '2026-07-20',
  punchedInAt: '2026-07-20T04:00:00Z',
  punchedOutAt: null,
  workedMinutes: 0,
  workedSeconds: 0,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 0,
  distanceKm: 0,
  scheduledShift: null,
  punchStatus: 'no_shift',
  lateMinutes: 0,
  ...over,
});

// 10:00 on 20 July in Kolkata.
const now = new Date('2026-07-20T04:30:00Z');

describe('routeTrackingEnabled', () => {
  it.each([
    ['on duty', {}, true],
    ['on a break', { onBreak: true, status: 'on_break' }, false],
    ['punched out', { punchedOutAt: '2026-07-20T12:00:00Z', status: 'ended' }, false],
    ['not punched in', { punchedInAt: null, status: 'not_started' }, false],
    ['a record of yesterday never punched out', { date: '2026-07-19' }, false],
    ['a record of tomorrow', { date: '2026-07-21' }, false],
  ] as [string, Partial<TodayAttendance>, boolean][])('%s gives %s', (_name, over, on) => {
    expect(routeTrackingEnabled(record(over), now)).toBe(on);
  });

  it.each([undefined, null])('is off without a record (%s)', (value) => {
    expect(routeTrackingEnabled(value, now)).toBe(false);
  });

  it('decides today in the device’s zone', () => {
    // 20:30 UTC on the 19th is already the 20th in Kolkata, still the 19th in New York.
    const late = new Date('2026-07-19T20:30:00Z');
    expect(routeTrackingEnabled(record({ date: '2026-07-19' }), late, 'America/New_York')).toBe(
      true,
    );
    expect(routeTrackingEnabled(record({ date: '2026-07-20' }), late, 'America/New_York')).toBe(
      false,
    );
    // The suite runs in Kolkata, the device's zone by default.
    expect(routeTrackingEnabled(record({ date: '2026-07-20' }), late)).toBe(true);
  });
});
