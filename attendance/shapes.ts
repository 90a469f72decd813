import { bool, list, nullable, num, numeric, record, text, textOf } from '@/server/shape';

import type {
  AttendanceDay,
  AttendanceMonthSummary,
  DayRoute,
  RouteCheckpoint,
  RouteStopKind,
  RouteTimelineEntry,
  ScheduledShift,
  ShiftPolicy,
  TodayAttendance,
  TrackPoint,
} from './types';

const instant = nullable(text);

// A shift without both times cannot be drawn: it is no shift.
export const readShift = record<ScheduledShift>(
  { shiftName: text, startTime: text, endTime: text, gracePeriodMinutes: num },
  ['startTime', 'endTime'],
);

export const readShiftPolicy = record<ShiftPolicy>(
  { startTime: text, endTime: text, gracePeriodMinutes: num },
  ['startTime', 'endTime'],
);

export const readToday = record<TodayAttendance>({
  date: text,
  punchedInAt: instant,
  punchedOutAt: instant,
  workedMinutes: numeric,
  workedSeconds: num,
  status: textOf<TodayAttendance['status']>(),
  onBreak: bool,
  breakCount: num,
  visits: num,
  distanceKm: nullable(numeric),
  scheduledShift: nullable(readShift),
  punchStatus: textOf<TodayAttendance['punchStatus']>(),
  lateMinutes: num,
});

export const readDay = record<AttendanceDay>(
  {
    date: text,
    timeZone: text,
    punchedInAt: instant,
    punchedOutAt: instant,
    workedMinutes: numeric,
    punchStatus: textOf<AttendanceDay['punchStatus']>(),
    lateMinutes: num,
    scheduledShift: nullable(readShift),
    status: text,
  },
  ['date'],
);

export const readSummary = record<AttendanceMonthSummary>({
  daysPresent: num,
  presentPct: nullable(num),
  daysLate: num,
  latePct: nullable(num),
  lateMinutes: num,
  daysAbsent: num,
  absentPct: nullable(num),
  workingDaysElapsed: num,
});

const readTrackPoint = record<TrackPoint>({ lat: num, lng: num, at: text }, ['lat', 'lng']);

// A stop without a position is still a stop: the map skips it, the counts keep it.
const readCheckpoint = record<RouteCheckpoint>({
  lat: nullable(num),
  lng: nullable(num),
  label: text,
  leadId: nullable(text),
  at: text,
  distanceFromPrevKm: numeric,
});

const readTimelineEntry = record<RouteTimelineEntry>({
  kind: textOf<RouteStopKind>(),
  label: text,
  at: text,
  distanceFromPrevKm: numeric,
  lat: nullable(num),
  lng: nullable(num),
  leadId: nullable(text),
});

export const readRoute = record<DayRoute>({
  date: text,
  distanceKm: nullable(numeric),
  track: list(readTrackPoint),
  checkpoints: list(readCheckpoint),
  timeline: list(readTimelineEntry),
});
