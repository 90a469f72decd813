import { z } from 'zod';

import type { CalendarEvent, Reminder, ReminderKind } from '@/self-service/calendar/types';
import { REMINDER_KINDS } from '@/self-service/calendar/types';

import { type ApiContext, defineDomain } from '../../domain';
import { badRequest, conflict, notFound } from '../../errors';
import type { CoreState } from '../../store';
import { MAX, text } from '../../shared/text';
import { parse } from '../../validate';
import { addDays, isCalendarDay, wallClock, zonedInstant } from '../../shared/clock';
import { DEFAULT_TIME_ZONE, requestZone } from '../../shared/zones';

// ---------------------------------------------------------------------------
// State

interface StoredReminder extends Reminder {
  employeeId: string;
  /** Whether the employee asked to be notified at `at`; not part of the answer. */
  notify: boolean;
}

export interface CalendarState {
  reminders: StoredReminder[];
  nextReminder: number;
}

interface SeedReminder {
  title: string;
  kind: ReminderKind;
  note: string | null;
  /** Days from today, India time, and the wall time of that day. */
  inDays: number;
  time: string;
  notify: boolean;
  done?: boolean;
}

const SEEDS_BY_EMPLOYEE: Record<string, SeedReminder[]> = {
  'emp-1001': [
    {
      title: 'Submit the weekly visit report',
      kind: 'other',
      note: null,
      inDays: -1,
      time: '17:30:00',
      notify: false,
      done: true,
    },
    {
      title: 'Call Dr. Meera Joshi',
      kind: 'call',
      note: 'Confirm the demo slot for the front desk staff',
      inDays: 0,
      time: '09:30:00',
      notify: true,
    },
    {
      title: 'Visit Precision Path Labs',
      kind: 'visit',
      note: 'Carry the printed pricing sheet',
      inDays: 0,
      time: '15:00:00',
      notify: true,
    },
    {
      title: 'Review the pipeline with the area manager',
      kind: 'other',
      note: null,
      inDays: 2,
      time: '11:00:00',
      notify: false,
    },
    {
      title: 'Call Neha Shinde about the demo',
      kind: 'call',
      note: 'Owner decides on Monday',
      inDays: 5,
      time: '10:30:00',
      notify: true,
    },
  ],
  'emp-1002': [
    {
      title: 'Visit Namma Health Clinic',
      kind: 'visit',
      note: 'Show the Kannada prescription template',
      inDays: 0,
      time: '12:00:00',
      notify: true,
    },
    {
      title: 'Call Suresh Gowda',
      kind: 'call',
      note: null,
      inDays: 1,
      time: '16:00:00',
      notify: false,
    },
  ],
};

function createCalendarState(core: CoreState, now: Date): CalendarState {
  const state: CalendarState = { reminders: [], nextReminder: 1 };
  const today = wallClock(now, DEFAULT_TIME_ZONE).date;
  for (const { profile } of core.employees) {
    for (const seed of SEEDS_BY_EMPLOYEE[profile.id] ?? []) {
      state.reminders.push({
        id: nextId(state),
        title: seed.title,
        kind: seed.kind,
        leadId: null,
        note: seed.note,
        at: `${addDays(today, seed.inDays)}T${seed.time}`,
        notificationId: null,
        done: seed.done ?? false,
        employeeId: profile.id,
        notify: seed.notify,
      });
    }
  }
  return state;
}

function nextId(state: CalendarState): string {
  return `rem-${String(state.nextReminder++).padStart(3, '0')}`;
}

// ---------------------------------------------------------------------------
// Times

const WALL_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

function isReminderTime(text: string): boolean {
  const wall = WALL_TIME.exec(text);
  if (wall) {
    const [, date, h, m, s = '0'] = wall;
    return isCalendarDay(date) && Number(h) < 24 && Number(m) < 60 && Number(s) < 60;
  }
  return INSTANT.test(text) && !Number.isNaN(Date.parse(text));
}

/** Where an event stands in time and on which day, both in the employee's zone. */
function placeInZone(at: string, zone: string): { instant: number; day: string } {
  const wall = WALL_TIME.exec(at);
  if (wall) {
    const [, date, h, m, s = '0'] = wall;
    const instant = zonedInstant(date, Number(h) * 60 + Number(m), zone).getTime();
    return { instant: instant + Number(s) * 1000, day: date };
  }
  const instant = Date.parse(at);
  return Number.isNaN(instant)
    ? { instant: Number.POSITIVE_INFINITY, day: '' }
    : { instant, day: wallClock(new Date(instant), zone).date };
}

// ---------------------------------------------------------------------------
// Leads

interface LeadView {
  id: string;
  employeeId: string;
  businessName: string;
  purpose: string;
  followUpDate: string | null;
}

/** The employee's leads with a follow-up date, read from the leads domain's state. */
function followUpLeads(ctx: ApiContext, employeeId: string): LeadView[] {
  const state = ctx.stateOf<{ leads?: LeadView[] }>('leads');
  return (state?.leads ?? []).filter(
    (lead) => lead.employeeId === employeeId && Boolean(lead.followUpDate),
  );
}

// ---------------------------------------------------------------------------
// Answers and bodies

/** A stored reminder as the contract's `Reminder`, fields in their order. */
function toReminder(reminder: StoredReminder): Reminder {
  return {
    id: reminder.id,
    title: reminder.title,
    kind: reminder.kind,
    leadId: reminder.leadId,
    note: reminder.note,
    at: reminder.at,
    notificationId: reminder.notificationId,
    done: reminder.done,
  };
}

const reminderEvent = (reminder: StoredReminder): CalendarEvent => ({
  id: reminder.id,
  source: 'reminder',
  title: reminder.title,
  kind: reminder.kind,
  leadId: reminder.leadId,
  note: reminder.note,
  at: reminder.at,
  done: reminder.done,
});

// A follow-up has a date only; noon UTC keeps it on that date across most zones.
const followUpEvent = (lead: LeadView): CalendarEvent => ({
  id: `lead:${lead.id}`,
  source: 'lead',
  title: lead.businessName,
  kind: 'follow_up',
  leadId: lead.id,
  note: lead.purpose || null,
  at: `${lead.followUpDate}T12:00:00.000Z`,
  done: false,
});

const bound = z
  .string()
  .refine((text) => text === '' || isCalendarDay(text), 'Expected a date YYYY-MM-DD')
  .optional();
const calendarQuery = z.object({ from: bound, to: bound });

const title = z
  .string()
  .max(200, 'At most 200 characters')
  .refine((text) => text.trim().length > 0, 'Title is required');
const at = z
  .string()
  .refine(isReminderTime, 'Expected a local time YYYY-MM-DDTHH:mm:ss or an ISO-8601 instant');
const note = z.string().max(2000, 'At most 2000 characters').nullable();
const leadId = text(MAX.id).min(1, 'Must not be empty').nullable();

const newReminderBody = z.object({
  title,
  at,
  kind: z.enum(REMINDER_KINDS).optional(),
  leadId: leadId.optional(),
  note: note.optional(),
  notify: z.boolean().optional(),
});

const reminderPatch = z
  .object({
    title,
    kind: z.enum(REMINDER_KINDS),
    leadId,
    note,
    at,
    notificationId: text(MAX.id).nullable(),
    done: z.boolean(),
  })
  .partial()
  .strict();

// ---------------------------------------------------------------------------
// Routes

/** Reminders one employee may keep. */
export const MAX_REMINDERS_PER_EMPLOYEE = 1000;

export const calendarDomain = defineDomain<CalendarState>({
  name: 'calendar',
  createState: createCalendarState,
  routes(app, ctx) {
    const ownReminder = (employeeId: string, id: string) => {
      const reminder = ctx
        .state()
        .reminders.find((r) => r.id === id && r.employeeId === employeeId);
      if (!reminder) throw notFound('Reminder not found');
      return reminder;
    };

    /** A reminder may name only a lead of the employee's own. */
    const refuseOthersLead = (employeeId: string, leadId: string | null | undefined) => {
      if (!leadId) return;
      const leads = ctx.stateOf<{ leads?: LeadView[] }>('leads')?.leads ?? [];
      if (!leads.some((lead) => lead.id === leadId && lead.employeeId === employeeId)) {
        throw badRequest('Validation failed', [{ path: 'leadId', message: 'Lead not found' }]);
      }
    };

    app.get('/calendar', async (request): Promise<CalendarEvent[]> => {
      const employee = await ctx.requireEmployee(request);
      const query = parse(calendarQuery, request.query);
      const from = query.from || undefined;
      const to = query.to || undefined;
      if (from && to && to < from) {
        throw badRequest('Validation failed', [{ path: 'to', message: 'Must not be before from' }]);
      }
      const zone = requestZone(request);
      const reminders = ctx
        .state()
        .reminders.filter((r) => r.employeeId === employee.profile.id)
        .map(reminderEvent);
      const followUps = followUpLeads(ctx, employee.profile.id).map(followUpEvent);
      // Equal times keep their merge order: reminders before follow-ups.
      return [...reminders, ...followUps]
        .map((event, index) => ({ event, index, ...placeInZone(event.at, zone) }))
        .filter(({ day }) => (!from || day >= from) && (!to || day <= to))
        .sort((a, b) => a.instant - b.instant || a.index - b.index)
        .map(({ event }) => event);
    });

    app.post('/calendar/reminders', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      const body = parse(newReminderBody, request.body);
      refuseOthersLead(employee.profile.id, body.leadId);
      const state = ctx.state();
      const own = state.reminders.filter((r) => r.employeeId === employee.profile.id).length;
      if (own >= MAX_REMINDERS_PER_EMPLOYEE) {
        throw conflict('You have too many reminders. Delete some first.', 'TOO_MANY_REMINDERS');
      }
      const reminder: StoredReminder = {
        id: nextId(state),
        title: body.title,
        kind: body.kind ?? 'other',
        leadId: body.leadId ?? null,
        note: body.note ?? null,
        at: body.at,
        notificationId: null,
        done: false,
        employeeId: employee.profile.id,
        notify: body.notify ?? false,
      };
      state.reminders.push(reminder);
      return reply.status(201).send(toReminder(reminder));
    });

    app.patch('/calendar/reminders/:id', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const reminder = ownReminder(employee.profile.id, (request.params as { id: string }).id);
      const patch = parse(reminderPatch, request.body);
      refuseOthersLead(employee.profile.id, patch.leadId);
      Object.assign(reminder, patch);
      return toReminder(reminder);
    });

    app.delete('/calendar/reminders/:id', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const reminder = ownReminder(employee.profile.id, (request.params as { id: string }).id);
      const state = ctx.state();
      state.reminders.splice(state.reminders.indexOf(reminder), 1);
      return { id: reminder.id };
    });
  },
});
