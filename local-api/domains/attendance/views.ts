import type {
  AttendanceDay,
  AttendanceMonthSummary,
  DayRoute,
  PunchStatus,
  RouteTimelineEntry,
  ScheduledShift,
  TodayAttendance,
  TodayStatus,
  TrackPoint,
} from '@/attendance/types';

import { clockMinutes, wallClock } from '../../shared/clock';
import { haversineKm, type LatLng } from '../../shared/geo';
import type { DayRecord } from './state';

type Position = LatLng;

/** Punctuality of a punch-in: late by the minutes after the shift start, once past the grace. */
export function punctuality(
  punchedInAt: string | null,
  shift: ScheduledShift | null,
  zone: string,
): { punchStatus: PunchStatus; lateMinutes: number } {
  if (!shift) return { punchStatus: 'no_shift', lateMinutes: 0 };
  if (!punchedInAt) return { punchStatus: 'on_time', lateMinutes: 0 };
  const late = wallClock(new Date(punchedInAt), zone).minutes - clockMinutes(shift.startTime);
  return late > shift.gracePeriodMinutes
    ? { punchStatus: 'late', lateMinutes: late }
    : { punchStatus: 'on_time', lateMinutes: 0 };
}

export const round2 = (value: number) => Math.round(value * 100) / 100;
const round1 = (value: number) => Math.round(value * 10) / 10;

export function pathKm(points: LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversineKm(points[i - 1], points[i]);
  return round2(total);
}

// Views

function breakSeconds(day: DayRecord, until: number): number {
  return day.breaks.reduce((sum, b) => {
    const end = b.endedAt ? Date.parse(b.endedAt) : until;
    return sum + Math.max(0, end - Date.parse(b.startedAt)) / 1000;
  }, 0);
}

export function workedSeconds(day: DayRecord, now: Date): number {
  if (!day.punchedInAt) return 0;
  const end = day.punchedOutAt ? Date.parse(day.punchedOutAt) : now.getTime();
  const total = (end - Date.parse(day.punchedInAt)) / 1000 - breakSeconds(day, end);
  return Math.max(0, Math.floor(total));
}

export const openBreak = (day: DayRecord) => day.breaks.find((b) => !b.endedAt);

export function todayStatus(day: DayRecord): TodayStatus {
  if (!day.punchedInAt) return 'not_started';
  if (day.punchedOutAt) return 'ended';
  return openBreak(day) ? 'on_break' : 'working';
}

/** The route line: the punch-in place, the tracked points, the punch-out place. */
export function routeLine(day: DayRecord): TrackPoint[] {
  const line: TrackPoint[] = [];
  if (day.punchIn && day.punchedInAt)
    line.push({ lat: day.punchIn.lat, lng: day.punchIn.lng, at: day.punchedInAt });
  line.push(...day.track);
  if (day.punchOut && day.punchedOutAt)
    line.push({ lat: day.punchOut.lat, lng: day.punchOut.lng, at: day.punchedOutAt });
  return line;
}

export function toToday(day: DayRecord, now: Date): TodayAttendance {
  const seconds = workedSeconds(day, now);
  const status = todayStatus(day);
  return {
    date: day.date,
    punchedInAt: day.punchedInAt,
    punchedOutAt: day.punchedOutAt,
    workedMinutes: Math.floor(seconds / 60),
    workedSeconds: seconds,
    status,
    onBreak: status === 'on_break',
    breakCount: day.breaks.length,
    visits: day.checkpoints.filter((c) => c.leadId).length,
    distanceKm: pathKm(routeLine(day)),
    scheduledShift: day.shift,
    ...punctuality(day.punchedInAt, day.shift, day.timeZone),
  };
}

export function toAttendanceDay(day: DayRecord, now: Date): AttendanceDay {
  return {
    date: day.date,
    timeZone: day.timeZone,
    punchedInAt: day.punchedInAt,
    punchedOutAt: day.punchedOutAt,
    workedMinutes: Math.floor(workedSeconds(day, now) / 60),
    ...punctuality(day.punchedInAt, day.shift, day.timeZone),
    scheduledShift: day.shift,
    status: day.presence,
  };
}

export function toRoute(day: DayRecord): DayRoute {
  const line = routeLine(day);
  const timeline: RouteTimelineEntry[] = [];
  const add = (entry: Omit<RouteTimelineEntry, 'distanceFromPrevKm'> & Position) => {
    const previous = timeline[timeline.length - 1];
    const from = previous?.lat !== undefined ? (previous as Position) : undefined;
    timeline.push({ ...entry, distanceFromPrevKm: from ? round2(haversineKm(from, entry)) : 0 });
  };
  type Event = { at: string; make: () => void };
  const events: Event[] = [];
  if (day.punchIn && day.punchedInAt) {
    const { lat, lng } = day.punchIn;
    const at = day.punchedInAt;
    events.push({ at, make: () => add({ kind: 'start', label: 'Punched in', at, lat, lng }) });
  }
  for (const b of day.breaks) {
    events.push({
      at: b.startedAt,
      make: () => add({ kind: 'pause', label: 'Break started', at: b.startedAt, ...b.start }),
    });
    const { endedAt, end } = b;
    if (endedAt && end)
      events.push({
        at: endedAt,
        make: () => add({ kind: 'resume', label: 'Break ended', at: endedAt, ...end }),
      });
  }
  for (const c of day.checkpoints) {
    events.push({
      at: c.at,
      make: () =>
        add({ kind: 'visit', label: c.label, at: c.at, lat: c.lat, lng: c.lng, leadId: c.leadId }),
    });
  }
  if (day.punchOut && day.punchedOutAt) {
    const { lat, lng } = day.punchOut;
    const at = day.punchedOutAt;
    events.push({ at, make: () => add({ kind: 'end', label: 'Punched out', at, lat, lng }) });
  }
  events.sort((a, b) => Date.parse(a.at) - Date.parse(b.at)).forEach((event) => event.make());
  return {
    date: day.date,
    distanceKm: pathKm(line),
    track: line,
    checkpoints: day.checkpoints,
    timeline,
  };
}

/** Working days are those with a shift that applied (weekly offs and holidays have none). */
export function monthSummary(days: DayRecord[], today: string): AttendanceMonthSummary {
  const past = days.filter((d) => d.date <= today);
  const working = past.filter(
    (d) => d.presence !== 'holiday' && d.shift && (d.date < today || d.punchedInAt),
  );
  const present = working.filter((d) => d.punchedInAt);
  const late = present.filter(
    (d) => punctuality(d.punchedInAt, d.shift, d.timeZone).punchStatus === 'late',
  );
  const absent = working.filter((d) => d.presence === 'absent');
  const elapsed = working.length;
  const pct = (count: number) => (elapsed ? round1((count / elapsed) * 100) : null);
  return {
    daysPresent: present.length,
    presentPct: pct(present.length),
    daysLate: late.length,
    latePct: pct(late.length),
    lateMinutes: late.reduce(
      (sum, d) => sum + punctuality(d.punchedInAt, d.shift, d.timeZone).lateMinutes,
      0,
    ),
    daysAbsent: absent.length,
    absentPct: pct(absent.length),
    workingDaysElapsed: elapsed,
  };
}
