import { palette } from '@/theme';

import type { AttendanceDay } from '../../types';
import {
  dayStatus,
  formatDayLabel,
  formatShiftTime,
  formatTime,
  formatWorked,
  lateThreshold,
  STATUS_LABEL,
  statusColors,
} from '../status';

const IN = '2026-07-06T03:35:00Z';
const OUT = '2026-07-06T12:40:00Z';

describe('dayStatus', () => {
  type Punches = Partial<Pick<AttendanceDay, 'punchStatus' | 'punchedInAt' | 'punchedOutAt'>>;
  it.each<[string, Punches, string]>([
    [
      'no shift wins over both punches',
      { punchStatus: 'no_shift', punchedInAt: IN, punchedOutAt: OUT },
      'no_shift',
    ],
    [
      'no shift without punches',
      { punchStatus: 'no_shift', punchedInAt: null, punchedOutAt: null },
      'no_shift',
    ],
    [
      'late without a punch-in',
      { punchStatus: 'late', punchedInAt: null, punchedOutAt: null },
      'not_punched',
    ],
    [
      'an empty punch-in text',
      { punchStatus: 'on_time', punchedInAt: '', punchedOutAt: OUT },
      'not_punched',
    ],
    [
      'late, in and not out',
      { punchStatus: 'late', punchedInAt: IN, punchedOutAt: null },
      'working',
    ],
    ['late, in and out', { punchStatus: 'late', punchedInAt: IN, punchedOutAt: OUT }, 'late'],
    [
      'on time, in and out',
      { punchStatus: 'on_time', punchedInAt: IN, punchedOutAt: OUT },
      'on_time',
    ],
    ['no punctuality, in and out', { punchedInAt: IN, punchedOutAt: OUT }, 'on_time'],
    [
      'an empty punch-out text',
      { punchStatus: 'on_time', punchedInAt: IN, punchedOutAt: '' },
      'working',
    ],
  ])('%s', (_, day, expected) => {
    expect(dayStatus(day)).toBe(expected);
  });

  it('keeps a past day that was never punched out as working, whatever its presence', () => {
    const lastWeek: AttendanceDay = {
      date: '2020-01-06',
      timeZone: 'Asia/Kolkata',
      punchedInAt: '2020-01-06T03:35:00Z',
      punchedOutAt: null,
      workedMinutes: 0,
      punchStatus: 'on_time',
      lateMinutes: 0,
      scheduledShift: null,
      status: 'absent',
    };
    expect(dayStatus(lastWeek)).toBe('working');
  });
});

describe('status labels and colours', () => {
  const colors = palette.light;

  it('labels every status', () => {
    expect(STATUS_LABEL).toEqual({
      on_time: 'On Time',
      late: 'Late',
      working: 'Working',
      not_punched: 'No Punch',
      no_shift: 'No Shift',
    });
  });

  it.each([
    ['on_time', colors.success, colors.successContainer],
    ['late', colors.warning, colors.warningContainer],
    ['working', colors.primary, colors.surfaceContainerHigh],
    ['not_punched', colors.onSurfaceVariant, colors.surfaceContainerHigh],
    ['no_shift', colors.onSurfaceVariant, colors.surfaceContainerHigh],
    ['something_new', colors.onSurfaceVariant, colors.surfaceContainerHigh],
  ])('%s is drawn in %s on %s', (status, fg, bg) => {
    expect(statusColors(colors, status)).toEqual({ fg, bg });
  });

  it('follows the scheme it is given', () => {
    expect(statusColors(palette.dark, 'late')).toEqual({
      fg: palette.dark.warning,
      bg: palette.dark.warningContainer,
    });
  });
});

describe('formatTime', () => {
  it.each([
    // instant, zone, shown
    [IN, 'Asia/Kolkata', '9:05 AM'],
    ['2026-07-06T07:00:00Z', 'Asia/Kolkata', '12:30 PM'],
    ['2026-07-06T18:29:00Z', 'Asia/Kolkata', '11:59 PM'],
    ['2026-07-06T18:30:00Z', 'Asia/Kolkata', '12:00 AM'],
    // The day's own zone, not the device's (this file runs in Kolkata).
    [IN, 'America/New_York', '11:35 PM'],
    [IN, 'Europe/London', '4:35 AM'],
    [IN, 'UTC', '3:35 AM'],
    // An offset other than Z.
    ['2026-07-06T09:05:00+05:30', 'Asia/Dubai', '7:35 AM'],
  ])('%s in %s is %s', (instant, zone, shown) => {
    expect(formatTime(instant, zone)).toBe(shown);
  });

  it('uses the device zone when none is given', () => {
    expect(formatTime(IN)).toBe('9:05 AM');
    expect(formatTime(IN, null)).toBe('9:05 AM');
  });

  it.each([
    ['Not/AZone', '2026-07-06T03:35:00Z', '03:35'],
    ['Mars/Olympus_Mons', '2026-07-06T14:07:59Z', '14:07'],
    ['', '2026-07-06T23:59:00+05:30', '18:29'],
  ])('falls back to the UTC clock for the zone %j', (zone, instant, shown) => {
    expect(formatTime(instant, zone)).toBe(shown);
  });

  it.each([null, undefined, ''])('shows a dash for the instant %j in any zone', (instant) => {
    for (const zone of ['Asia/Kolkata', 'Not/AZone', undefined]) {
      expect(formatTime(instant, zone)).toBe('—');
    }
  });

  it.each([
    ['09:12', '09:12'],
    [' 9:05 ', '9:05'],
    ['yesterday', '—'],
  ])('does not break on the unreadable instant %j', (instant, shown) => {
    expect(formatTime(instant, 'Asia/Kolkata')).toBe(shown);
  });
});

describe('formatDayLabel', () => {
  it.each([
    ['2026-07-06', 'Mon 06 Jul'],
    ['2026-01-01', 'Thu 01 Jan'],
    ['2026-12-31', 'Thu 31 Dec'],
    ['2028-02-29', 'Tue 29 Feb'],
  ])('%s is %s', (date, label) => {
    expect(formatDayLabel(date)).toBe(label);
  });

  it.each(['', '06/07/2026', '2026-7-6'])('shows the malformed date %j as it stands', (date) => {
    expect(formatDayLabel(date)).toBe(date);
  });
});

describe('formatWorked', () => {
  it.each([
    [0, '0h 00m'],
    [59, '0h 59m'],
    [60, '1h 00m'],
    [65, '1h 05m'],
    [548, '9h 08m'],
    [2000, '33h 20m'],
    [-5, '0h 00m'],
    [90.7, '1h 30m'],
    [Number.NaN, '0h 00m'],
  ])('%p minutes is %s', (minutes, shown) => {
    expect(formatWorked(minutes)).toBe(shown);
  });
});

describe('formatShiftTime', () => {
  it.each([
    ['00:00', '12:00 AM'],
    ['00:30', '12:30 AM'],
    ['09:05', '9:05 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['13:30', '1:30 PM'],
    ['23:59', '11:59 PM'],
    ['09:30:00', '9:30 AM'],
    ['9:30', '9:30 AM'],
  ])('%s is %s', (time, shown) => {
    expect(formatShiftTime(time)).toBe(shown);
  });

  it.each([
    ['25:00', '25:00'],
    ['nine', 'nine'],
    ['', '—'],
  ])('shows the malformed shift time %j as %j', (time, shown) => {
    expect(formatShiftTime(time)).toBe(shown);
  });
});

describe('lateThreshold', () => {
  it.each([
    ['09:30', 15, '9:45 AM'],
    ['09:50', 15, '10:05 AM'],
    ['09:00', 0, '9:00 AM'],
    ['09:00', 90, '10:30 AM'],
    ['23:50', 20, '12:10 AM'],
    ['11:45', 15, '12:00 PM'],
    ['22:00', 24 * 60 + 30, '10:30 PM'],
  ])('start %s with %i minutes of grace is %s', (start, grace, shown) => {
    expect(lateThreshold(start, grace)).toBe(shown);
  });

  it('does not break on a malformed start or grace', () => {
    expect(lateThreshold('late', 15)).toBe('late');
    expect(lateThreshold('09:00', -10)).toBe('9:00 AM');
  });
});
