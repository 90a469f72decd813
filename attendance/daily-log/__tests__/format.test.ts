import { palette } from '@/theme';

import type { AttendanceDay, DayRoute, RouteTimelineEntry, TodayAttendance } from '../../types';
import {
  dayLabel,
  headerFigures,
  hoursAndMinutes,
  oneDecimal,
  presenceBadge,
  routeSummary,
  stopColor,
  timelineEntries,
  timelineLine,
  weekLine,
} from '../format';

// The suite runs in Asia/Kolkata (UTC+5:30): 03:35Z is 9:05 AM there.
const NINE_FIVE = '2026-07-20T03:35:00.000Z';
const SIX_PM = '2026-07-20T12:30:00.000Z';

const today = (over: Partial<TodayAttendance> = {}): TodayAttendance => ({
  date: '2026-07-20',
  punchedInAt: NINE_FIVE,
  punchedOutAt: null,
  workedMinutes: 125,
  workedSeconds: 7500,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 0,
  distanceKm: 18.4,
  scheduledShift: null,
  punchStatus: 'no_shift',
  lateMinutes: 0,
  ...over,
});

const stop = (label: string, distanceFromPrevKm: number, over: object = {}) => ({
  lat: 12.97,
  lng: 77.59,
  label,
  leadId: null,
  at: NINE_FIVE,
  distanceFromPrevKm,
  ...over,
});

describe('hours and minutes', () => {
  it.each([
    [125, '2h 5m'],
    [0, '0h 0m'],
    [59, '0h 59m'],
    [60, '1h 0m'],
    [600, '10h 0m'],
    [90.9, '1h 30m'],
    [undefined, '0h 0m'],
    [null, '0h 0m'],
    [-5, '0h 0m'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(hoursAndMinutes(minutes)).toBe(text);
  });
});

describe('one decimal', () => {
  it.each([
    [18.4, '18.4'],
    [18.45, '18.4'],
    [2.96, '3.0'],
    [0, '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    [Number.NaN, '0.0'],
    ['7.25', '7.3'],
  ])('%p km reads %p', (km, text) => {
    expect(oneDecimal(km)).toBe(text);
  });
});

describe('header figures', () => {
  it.each<[string, TodayAttendance | null | undefined, [string, string, string]]>([
    ['no record yet', undefined, ['--', '--', '--']],
    ['a null record', null, ['--', '--', '--']],
    ['punched in, 125 minutes, 18.4 km', today(), ['9:05 AM', '2h 5m', '18.4 km']],
    [
      'not punched in, nothing worked, no distance',
      today({ punchedInAt: null, workedMinutes: 0, distanceKm: null }),
      ['--', '0h 0m', '0.0 km'],
    ],
    [
      'a record without a distance field',
      today({ distanceKm: undefined, workedMinutes: 61 }),
      ['9:05 AM', '1h 1m', '0.0 km'],
    ],
    [
      'a bare clock time for the punch-in, shown as sent',
      today({ punchedInAt: '09:04' }),
      ['09:04', '2h 5m', '18.4 km'],
    ],
    ['an empty punch-in time', today({ punchedInAt: '' }), ['--', '2h 5m', '18.4 km']],
  ])('%s', (_case, record, [checkIn, duration, distance]) => {
    expect(headerFigures(record)).toEqual({ checkIn, duration, distance });
  });

  it('shows an afternoon punch-in on the 12-hour clock', () => {
    expect(headerFigures(today({ punchedInAt: '2026-07-20T07:30:00Z' })).checkIn).toBe('1:00 PM');
  });
});

describe('the line under the map', () => {
  it.each<[string, DayRoute | undefined, string]>([
    ['no route', undefined, 'Auto-tracked every 10 min · 0 checkpoints · 0.0 km total'],
    [
      'every checkpoint counts, also one without a position',
      {
        date: '2026-07-20',
        distanceKm: 12.34,
        checkpoints: [stop('A', 0), stop('B', 1, { lng: undefined }), stop('C', 2)],
      },
      'Auto-tracked every 10 min · 3 checkpoints · 12.3 km total',
    ],
    [
      'a null distance and missing lists',
      { date: '2026-07-20', distanceKm: null },
      'Auto-tracked every 10 min · 0 checkpoints · 0.0 km total',
    ],
  ])('%s', (_case, route, text) => {
    expect(routeSummary(route)).toBe(text);
  });
});

describe('timeline entries', () => {
  const serverTimeline: RouteTimelineEntry[] = [
    { kind: 'start', label: 'Punched in', at: NINE_FIVE, distanceFromPrevKm: 0 },
    { kind: 'pause', label: 'Break started', at: SIX_PM, distanceFromPrevKm: 0 },
  ];

  it('derives start, then visits, from the checkpoints when the timeline is empty or absent', () => {
    const checkpoints = [
      stop('Home base', 0, { leadId: null }),
      stop('City Clinic', 2.5, { leadId: 'lead-7', lat: 12.99 }),
      stop('Care Labs', 1.2),
    ];
    for (const timeline of [[], undefined]) {
      const entries = timelineEntries({ date: '2026-07-20', checkpoints, timeline });
      expect(entries.map((e) => e.kind)).toEqual(['start', 'visit', 'visit']);
      expect(entries[1]).toEqual({
        kind: 'visit',
        label: 'City Clinic',
        at: NINE_FIVE,
        lat: 12.99,
        lng: 77.59,
        leadId: 'lead-7',
        distanceFromPrevKm: 2.5,
      });
    }
  });

  it('takes the server timeline as it stands and ignores the checkpoints', () => {
    const entries = timelineEntries({
      date: '2026-07-20',
      checkpoints: [stop('Elsewhere', 0)],
      timeline: serverTimeline,
    });
    expect(entries).toEqual(serverTimeline);
  });

  it('is empty without a route or stops', () => {
    expect(timelineEntries(undefined)).toEqual([]);
    expect(timelineEntries({ date: '2026-07-20' })).toEqual([]);
  });
});

describe('timeline lines', () => {
  const entry = (distanceFromPrevKm: unknown): RouteTimelineEntry => ({
    kind: 'visit',
    label: 'City Clinic',
    at: NINE_FIVE,
    distanceFromPrevKm: distanceFromPrevKm as number,
  });

  it.each([
    [2.46, '9:05 AM · +2.5 km'],
    [0.04, '9:05 AM · +0.0 km'],
    ['3', '9:05 AM · +3.0 km'],
    [0, '9:05 AM'],
    [undefined, '9:05 AM'],
    [null, '9:05 AM'],
    ['far', '9:05 AM'],
    [-1, '9:05 AM'],
  ])('a distance from the previous stop of %p gives %p', (km, subtitle) => {
    expect(timelineLine(entry(km))).toEqual({ title: 'City Clinic', subtitle });
  });
});

describe('stop colours', () => {
  it.each([
    ['light', palette.light],
    ['dark', palette.dark],
  ])('follow the %s scheme for the themed kinds', (_scheme, colors) => {
    expect(
      ['start', 'visit', 'pause', 'resume', 'end', 'detour'].map((k) => stopColor(k, colors)),
    ).toEqual([
      '#6366f1',
      colors.primary,
      colors.warning,
      colors.success,
      colors.onSurfaceVariant,
      'transparent',
    ]);
  });
});

describe('This Week rows', () => {
  const day = (over: Partial<AttendanceDay> = {}): AttendanceDay => ({
    date: '2026-07-01',
    timeZone: 'Asia/Kolkata',
    punchedInAt: NINE_FIVE,
    punchedOutAt: SIX_PM,
    workedMinutes: 535,
    punchStatus: 'no_shift',
    lateMinutes: 0,
    scheduledShift: null,
    status: 'present',
    ...over,
  });

  it.each<[string, Partial<AttendanceDay>, Partial<ReturnType<typeof weekLine>>]>([
    [
      'a full day',
      {},
      { day: 'Wed Jul 01', time: '9:05 AM → 6:00 PM', duration: '8h 55m', badge: 'P' },
    ],
    [
      'punched in, not out, nothing worked yet',
      { punchedOutAt: null, workedMinutes: 0 },
      { time: '9:05 AM → —', duration: '—' },
    ],
    [
      'no punches at all',
      { punchedInAt: null, punchedOutAt: null, workedMinutes: 0, status: 'absent' },
      { time: '— → —', duration: '—', badge: 'A', badgeColor: '#FCA5A5' },
    ],
    ['a missing worked time', { workedMinutes: undefined as unknown as number }, { duration: '—' }],
    [
      'bare clock times, shown as sent',
      { punchedInAt: '09:04', punchedOutAt: '18:10' },
      { time: '09:04 → 18:10' },
    ],
    [
      'a bare clock time in, none out',
      { punchedInAt: '09:04', punchedOutAt: null },
      { time: '09:04 → —' },
    ],
  ])('%s', (_case, over, expected) => {
    expect(weekLine(day(over))).toMatchObject(expected);
  });

  it.each([
    ['absent', 'A', '#FCA5A5'],
    ['leave', 'L', '#FDE047'],
    ['holiday', 'H', '#E2E8F0'],
    ['present', 'P', '#A7F3D0'],
    ['half_day', 'P', '#A7F3D0'],
    [undefined, 'P', '#A7F3D0'],
    ['toString', 'P', '#A7F3D0'],
  ])('status %p shows %p on %p', (status, letter, color) => {
    expect(presenceBadge(status)).toEqual({ letter, color });
  });

  it.each([
    ['2026-07-01', 'Wed Jul 01'],
    ['2026-12-31', 'Thu Dec 31'],
    ['2026-01-05', 'Mon Jan 05'],
    ['not a date', 'not a date'],
  ])('day %p reads %p', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});
