import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type {
  AttendanceDay,
  AttendanceMonthSummary,
  DayRoute,
  PunchStatus,
  RouteCheckpoint,
  RouteTimelineEntry,
  ScheduledShift,
  ShiftPolicy,
  TodayAttendance,
  TodayStatus,
  TrackPoint,
} from '@/attendance/types';

import { defineDomain } from '../domain';
import type { CoreState } from '../store';
import { conflict } from '../errors';
import { parse } from '../validate';

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';
/** Past days seeded before the current one. */
const SEEDED_DAYS = 60;
const MAX_TRACK_POINTS_PER_BATCH = 500;

// ---------------------------------------------------------------------------
// Zones and clock arithmetic

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The request's zone from "X-Timezone"; a missing or unknown name gives the default. */
export function requestZone(request: FastifyRequest): string {
  const header = request.headers['x-timezone'];
  const name = (Array.isArray(header) ? header[0] : header)?.trim();
  return name && isTimeZone(name) ? name : DEFAULT_TIME_ZONE;
}

interface WallClock {
  date: string;
  /** Minutes since local midnight. */
  minutes: number;
  weekday: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Local date, minute of the day and weekday (0 = Sunday) of an instant in a zone. */
export function wallClock(instant: Date, zone: string): WallClock {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      weekday: 'short',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
    weekday: WEEKDAYS.indexOf(parts.weekday),
  };
}

/** The instant at which the wall clock of `zone` shows `date` at `minutes` past midnight. */
export function zonedInstant(date: string, minutes: number, zone: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  const asUtc = Date.UTC(y, m - 1, d, 0, minutes);
  let guess = asUtc;
  // Two passes settle the zone offset, also across a change of offset.
  for (let i = 0; i < 2; i++) {
    const shown = wallClock(new Date(guess), zone);
    const [sy, sm, sd] = shown.date.split('-').map(Number);
    const shownUtc = Date.UTC(sy, sm - 1, sd, 0, shown.minutes);
    guess += asUtc - shownUtc;
  }
  return new Date(guess);
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const shiftMinutes = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

/** Punctuality of a punch-in: late by the minutes after the shift start, once past the grace. */
export function punctuality(
  punchedInAt: string | null,
  shift: ScheduledShift | null,
  zone: string,
): { punchStatus: PunchStatus; lateMinutes: number } {
  if (!shift) return { punchStatus: 'no_shift', lateMinutes: 0 };
  if (!punchedInAt) return { punchStatus: 'on_time', lateMinutes: 0 };
  const late = wallClock(new Date(punchedInAt), zone).minutes - shiftMinutes(shift.startTime);
  return late > shift.gracePeriodMinutes
    ? { punchStatus: 'late', lateMinutes: late }
    : { punchStatus: 'on_time', lateMinutes: 0 };
}

/** Great-circle distance in kilometres. */
export function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const round1 = (value: number) => Math.round(value * 10) / 10;

export function pathKm(points: { lat: number; lng: number }[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversineKm(points[i - 1], points[i]);
  return round2(total);
}

// ---------------------------------------------------------------------------
// State

interface Position {
  lat: number;
  lng: number;
}

interface BreakRecord {
  startedAt: string;
  endedAt: string | null;
  start: Position;
  end: Position | null;
}

export interface DayRecord {
  date: string;
  timeZone: string;
  presence: 'present' | 'absent' | 'leave' | 'holiday';
  /** The shift that applied; null on a weekly off or a holiday. */
  shift: ScheduledShift | null;
  punchedInAt: string | null;
  punchedOutAt: string | null;
  punchIn: (Position & { photoUri: string }) | null;
  punchOut: (Position & { photoUri: string }) | null;
  breaks: BreakRecord[];
  track: TrackPoint[];
  checkpoints: RouteCheckpoint[];
}

export interface EmployeeAttendance {
  shift: ScheduledShift | null;
  /** Day records by date. */
  days: Record<string, DayRecord>;
}

export interface AttendanceState {
  byEmployee: Record<string, EmployeeAttendance>;
}

const SHIFTS: Record<string, ScheduledShift | null> = {
  'emp-1001': {
    shiftName: 'General Shift',
    startTime: '09:30',
    endTime: '18:30',
    gracePeriodMinutes: 15,
  },
  'emp-1002': { shiftName: '', startTime: '10:00', endTime: '19:00', gracePeriodMinutes: 10 },
};

/** Home bases of the seeded routes (Bengaluru, Pune). */
const BASES: Record<string, Position> = {
  'emp-1001': { lat: 12.9716, lng: 77.5946 },
  'emp-1002': { lat: 18.5204, lng: 73.8567 },
};

/** A small deterministic generator, so every reset seeds the same days. */
function seededRandom(seed: string) {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function emptyDay(date: string, zone: string, shift: ScheduledShift | null): DayRecord {
  return {
    date,
    timeZone: zone,
    presence: 'present',
    shift,
    punchedInAt: null,
    punchedOutAt: null,
    punchIn: null,
    punchOut: null,
    breaks: [],
    track: [],
    checkpoints: [],
  };
}

function seedPastDay(employeeId: string, date: string, weekday: number): DayRecord {
  const zone = DEFAULT_TIME_ZONE;
  const shift = SHIFTS[employeeId] ?? null;
  const random = seededRandom(`${employeeId}:${date}`);
  const base = BASES[employeeId] ?? BASES['emp-1001'];
  if (weekday === 0) return { ...emptyDay(date, zone, null), presence: 'holiday' };
  const roll = random();
  if (roll < 0.04) return { ...emptyDay(date, zone, shift), presence: 'absent' };
  if (roll < 0.08) return { ...emptyDay(date, zone, shift), presence: 'leave' };

  const start = shift ? shiftMinutes(shift.startTime) : 9 * 60 + 30;
  // Mostly a little early or within grace; now and then properly late.
  const inMinute = start - 20 + Math.floor(random() * (random() < 0.2 ? 70 : 32));
  const outMinute = start + 8 * 60 + 30 + Math.floor(random() * 60);
  const day = emptyDay(date, zone, shift);
  day.punchedInAt = zonedInstant(date, inMinute, zone).toISOString();
  day.punchIn = { ...base, photoUri: `file:///seed/${employeeId}/${date}-in.jpg` };
  // One day in a while the employee forgot to punch out.
  if (random() > 0.05) {
    day.punchedOutAt = zonedInstant(date, outMinute, zone).toISOString();
    day.punchOut = { ...base, photoUri: `file:///seed/${employeeId}/${date}-out.jpg` };
  }
  if (random() < 0.6) {
    const breakStart = start + 4 * 60 + Math.floor(random() * 30);
    day.breaks.push({
      startedAt: zonedInstant(date, breakStart, zone).toISOString(),
      endedAt: zonedInstant(date, breakStart + 30 + Math.floor(random() * 15), zone).toISOString(),
      start: base,
      end: base,
    });
  }
  return day;
}

export function createAttendanceState(core: CoreState, now: Date): AttendanceState {
  const today = wallClock(now, DEFAULT_TIME_ZONE).date;
  const byEmployee: Record<string, EmployeeAttendance> = {};
  for (const employee of core.employees) {
    const id = employee.profile.id;
    const days: Record<string, DayRecord> = {};
    for (let back = SEEDED_DAYS; back >= 1; back--) {
      const date = addDays(today, -back);
      const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
      days[date] = seedPastDay(id, date, weekday);
    }
    byEmployee[id] = { shift: SHIFTS[id] ?? null, days };
  }
  return { byEmployee };
}

// ---------------------------------------------------------------------------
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

const openBreak = (day: DayRecord) => day.breaks.find((b) => !b.endedAt);

function todayStatus(day: DayRecord): TodayStatus {
  if (!day.punchedInAt) return 'not_started';
  if (day.punchedOutAt) return 'ended';
  return openBreak(day) ? 'on_break' : 'working';
}

/** The route line: the punch-in place, the tracked points, the punch-out place. */
function routeLine(day: DayRecord): TrackPoint[] {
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

function toRoute(day: DayRecord): DayRoute {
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

// ---------------------------------------------------------------------------
// Routes

const latitude = z.number().min(-90).max(90);
const longitude = z.number().min(-180).max(180);
const latLngBody = z.object({ lat: latitude, lng: longitude });
const punchBody = latLngBody.extend({
  photoUri: z.string().min(1, 'Photo is required').max(2048),
});
const trackBody = z.object({
  points: z
    .array(z.object({ lat: latitude, lng: longitude, at: z.iso.datetime({ offset: true }) }))
    .min(1, 'At least one point is required')
    .max(MAX_TRACK_POINTS_PER_BATCH),
});
const checkpointBody = latLngBody.extend({
  label: z.string().trim().min(1, 'Label is required').max(200),
  leadId: z.string().max(100).nullish(),
});
const monthQuery = z.object({
  month: z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'Month must be YYYY-MM'),
});
const optionalMonthQuery = monthQuery.partial();

export const attendanceDomain = defineDomain<AttendanceState>({
  name: 'attendance',
  createState: createAttendanceState,
  routes(app, ctx) {
    const employeeState = (id: string): EmployeeAttendance => {
      const state = ctx.state();
      state.byEmployee[id] ??= { shift: null, days: {} };
      return state.byEmployee[id];
    };

    /** The employee's record of today in the request's zone; `keep` stores a new one. */
    async function today(request: FastifyRequest) {
      const employee = await ctx.requireEmployee(request);
      const zone = requestZone(request);
      const now = ctx.now();
      const date = wallClock(now, zone).date;
      const state = employeeState(employee.profile.id);
      const day = state.days[date] ?? emptyDay(date, zone, state.shift);
      const keep = () => {
        state.days[date] = day;
      };
      return { day, now, zone, keep };
    }

    app.get('/attendance/today', async (request) => {
      const { day, now } = await today(request);
      return toToday(day, now);
    });

    app.get('/attendance', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const { month } = parse(optionalMonthQuery, request.query);
      const now = ctx.now();
      const todayDate = wallClock(now, requestZone(request)).date;
      const days = Object.values(employeeState(employee.profile.id).days)
        .filter((d) => (month ? d.date.startsWith(`${month}-`) : d.date > addDays(todayDate, -7)))
        .filter((d) => d.date <= todayDate)
        .sort((a, b) => (a.date < b.date ? 1 : -1));
      return days.map((d) => toAttendanceDay(d, now));
    });

    app.get('/attendance/summary', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const { month } = parse(monthQuery, request.query);
      const todayDate = wallClock(ctx.now(), requestZone(request)).date;
      const days = Object.values(employeeState(employee.profile.id).days).filter((d) =>
        d.date.startsWith(`${month}-`),
      );
      return monthSummary(days, todayDate);
    });

    app.get('/attendance/shift-policy', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      const shift = employeeState(employee.profile.id).shift;
      const policy: ShiftPolicy | null = shift
        ? {
            startTime: shift.startTime,
            endTime: shift.endTime,
            gracePeriodMinutes: shift.gracePeriodMinutes,
          }
        : null;
      // A bare null must still go out as JSON.
      return reply.type('application/json').send(JSON.stringify(policy));
    });

    app.get('/attendance/route', async (request) => {
      const { day } = await today(request);
      return toRoute(day);
    });

    app.post('/attendance/punch-in', async (request) => {
      const { day, now, zone, keep } = await today(request);
      const body = parse(punchBody, request.body);
      if (day.punchedInAt)
        throw conflict('You have already punched in today', 'ALREADY_PUNCHED_IN');
      keep();
      day.timeZone = zone;
      day.presence = 'present';
      day.punchedInAt = now.toISOString();
      day.punchIn = { lat: body.lat, lng: body.lng, photoUri: body.photoUri };
      return toToday(day, now);
    });

    app.post('/attendance/punch-out', async (request) => {
      const { day, now } = await today(request);
      const body = parse(punchBody, request.body);
      if (!day.punchedInAt) throw conflict('You have not punched in today', 'NOT_PUNCHED_IN');
      if (day.punchedOutAt)
        throw conflict('You have already punched out today', 'ALREADY_PUNCHED_OUT');
      const open = openBreak(day);
      if (open) {
        open.endedAt = now.toISOString();
        open.end = { lat: body.lat, lng: body.lng };
      }
      day.punchedOutAt = now.toISOString();
      day.punchOut = { lat: body.lat, lng: body.lng, photoUri: body.photoUri };
      return toToday(day, now);
    });

    app.post('/attendance/break-start', async (request) => {
      const { day, now } = await today(request);
      const body = parse(latLngBody, request.body);
      const status = todayStatus(day);
      if (status === 'on_break') throw conflict('A break is already running', 'ALREADY_ON_BREAK');
      if (status !== 'working') throw conflict('You are not on duty', 'NOT_WORKING');
      day.breaks.push({ startedAt: now.toISOString(), endedAt: null, start: body, end: null });
      return toToday(day, now);
    });

    app.post('/attendance/break-end', async (request) => {
      const { day, now } = await today(request);
      const body = parse(latLngBody, request.body);
      const open = openBreak(day);
      if (!open || day.punchedOutAt) throw conflict('No break is running', 'NOT_ON_BREAK');
      open.endedAt = now.toISOString();
      open.end = body;
      return toToday(day, now);
    });

    app.post('/attendance/track', async (request) => {
      const { day } = await today(request);
      const { points } = parse(trackBody, request.body);
      // Batches are delivered late by design; points after the punch-out still belong to the day.
      if (!day.punchedInAt) throw conflict('You have not punched in today', 'NOT_PUNCHED_IN');
      const seen = new Set(day.track.map((p) => `${p.at}|${p.lat}|${p.lng}`));
      const from = Date.parse(day.punchedInAt);
      let accepted = 0;
      for (const point of points) {
        const normal = { lat: point.lat, lng: point.lng, at: new Date(point.at).toISOString() };
        // Fixes from before the punch-in are not part of the work route.
        if (Date.parse(normal.at) < from) continue;
        const key = `${normal.at}|${normal.lat}|${normal.lng}`;
        if (seen.has(key)) continue;
        seen.add(key);
        day.track.push(normal);
        accepted++;
      }
      day.track.sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
      return { accepted, distanceKm: pathKm(routeLine(day)) };
    });

    app.post('/attendance/checkpoint', async (request) => {
      const { day, now } = await today(request);
      const body = parse(checkpointBody, request.body);
      if (!day.punchedInAt || day.punchedOutAt)
        throw conflict('You are not on duty', 'NOT_WORKING');
      const previous = day.checkpoints[day.checkpoints.length - 1];
      day.checkpoints.push({
        lat: body.lat,
        lng: body.lng,
        label: body.label,
        leadId: body.leadId ?? null,
        at: now.toISOString(),
        distanceFromPrevKm: previous ? round2(haversineKm(previous, body)) : 0,
      });
      return toRoute(day);
    });
  },
});
