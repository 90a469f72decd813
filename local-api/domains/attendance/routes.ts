/*
 * Serves an employee's working day over HTTP: punches, breaks, a location track and checkpoints,
 * plus month, shift and route views. Handlers for the current day start with `today`, which
 * authenticates the caller, picks the calendar date in the request's zone and hands back the live
 * record; the writing ones then parse the body, check the day's state and change that record in
 * place. Punch-in comes first: it stores the record, and punch-out, tracking and checkpoints are
 * refused until it has set `punchedInAt`. Answers are built from the record by the view functions.
 */
import type { FastifyRequest } from 'fastify';

import type { ShiftPolicy, TrackPoint } from '@/attendance/types';

import { defineDomain } from '../../domain';
import { badRequest, conflict } from '../../errors';
import { addDays, wallClock } from '../../shared/clock';
import { haversineKm } from '../../shared/geo';
import { requestZone } from '../../shared/zones';
import { parse } from '../../validate';
import {
  checkpointBody,
  latLngBody,
  monthQuery,
  optionalMonthQuery,
  punchBody,
  trackBody,
} from './schemas';
import { createAttendanceState } from './seed';
import { type AttendanceState, emptyDay, type EmployeeAttendance } from './state';
import {
  monthSummary,
  openBreak,
  pathKm,
  round2,
  routeLine,
  toAttendanceDay,
  toRoute,
  toToday,
  todayStatus,
} from './views';

/** A day of tracking every ten minutes or 200 m gives a few hundred points. */
export const MAX_TRACK_POINTS_PER_DAY = 5000;
/**
 * Checked before a stop is added, so the 500th is stored and the next one answers a conflict.
 */
export const MAX_CHECKPOINTS_PER_DAY = 500;

/** Batches arrive late but mostly in order, so a point goes in where it belongs. */
function insertInOrder(track: TrackPoint[], point: TrackPoint) {
  const at = Date.parse(point.at);
  // A binary search for the first later point. With 10:00, 10:10 and 10:20 stored, another 10:10
  // moves `low` to 2 and then `high` to 2, so it lands after its equal: points of the same time
  // keep their arrival order.
  let low = 0;
  let high = track.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (Date.parse(track[middle].at) <= at) low = middle + 1;
    else high = middle;
  }
  track.splice(low, 0, point);
}

export const attendanceDomain = defineDomain<AttendanceState>({
  name: 'attendance',
  createState: createAttendanceState,
  routes(app, ctx) {
    /** A checkpoint may name only a lead of the employee's own. */
    const refuseOthersLead = (employeeId: string, leadId: string | null | undefined) => {
      // A checkpoint without a lead is fine.
      if (!leadId) return;
      const leads = ctx.stateOf<{ leads?: { id: string; employeeId: string }[] }>('leads')?.leads;
      // An unknown lead and a colleague's lead get the same answer, and with no leads state at all
      // every id is refused.
      if (!leads?.some((lead) => lead.id === leadId && lead.employeeId === employeeId)) {
        throw badRequest('Validation failed', [{ path: 'leadId', message: 'Lead not found' }]);
      }
    };

    const employeeState = (id: string): EmployeeAttendance => {
      // Read on each call because a reset replaces the state object; one captured at registration
      // would go stale.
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
      // A day not yet stored is a detached blank, so merely looking at today leaves no record
      // behind. A stored day is the live object, and changes to it last without `keep`.
      const day = state.days[date] ?? emptyDay(date, zone, state.shift);
      const keep = () => {
        state.days[date] = day;
      };
      return { day, now, zone, keep, employee };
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
      // Dates compare as text. Without a month the list covers seven days: if today is the 10th,
      // the bound is the 3rd and the 4th to the 10th pass. Dates after today are left out and the
      // newest comes first.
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
      // Unlike the list above, later dates of the month stay in; `monthSummary` is given today's
      // date alongside them.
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
      // Must follow the conflict check and is needed on a fresh day, whose punch would otherwise
      // vanish with the response. It stores a reference, so the assignments below still reach the
      // record.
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
      // Punching out during a break ends the break at the same moment and place, so none is left
      // running.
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
      // Tested before the general check, which would also catch a running break but with the less
      // exact code.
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
      // Lets a batch be sent again without storing its points twice. Two fixes of one time at
      // different places both count.
      const seen = new Set(day.track.map((p) => `${p.at}|${p.lat}|${p.lng}`));
      const from = Date.parse(day.punchedInAt);
      let accepted = 0;
      for (const point of points) {
        // The rest of the batch is dropped without an error: with 4,998 points stored, five new
        // ones give `accepted` 2.
        if (day.track.length >= MAX_TRACK_POINTS_PER_DAY) break;
        // Times are rewritten in UTC so equal instants give equal keys: 10:00+05:30 and 04:30Z
        // match.
        const normal = { lat: point.lat, lng: point.lng, at: new Date(point.at).toISOString() };
        // Fixes from before the punch-in are not part of the work route.
        if (Date.parse(normal.at) < from) continue;
        const key = `${normal.at}|${normal.lat}|${normal.lng}`;
        if (seen.has(key)) continue;
        seen.add(key);
        insertInOrder(day.track, normal);
        accepted++;
      }
      return { accepted, distanceKm: pathKm(routeLine(day)) };
    });

    app.post('/attendance/checkpoint', async (request) => {
      const { day, now, employee } = await today(request);
      const body = parse(checkpointBody, request.body);
      // Stricter than tracking: a stop is refused after the punch-out too.
      if (!day.punchedInAt || day.punchedOutAt)
        throw conflict('You are not on duty', 'NOT_WORKING');
      refuseOthersLead(employee.profile.id, body.leadId);
      if (day.checkpoints.length >= MAX_CHECKPOINTS_PER_DAY) {
        throw conflict('Today’s route holds no more stops', 'TOO_MANY_CHECKPOINTS');
      }
      // Read before the push, or the new stop would be measured against itself. The day's first
      // stop has distance 0.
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
