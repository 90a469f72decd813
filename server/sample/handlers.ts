import type { RouteCheckpoint, TrackPoint } from '@/attendance/types';
import type { Lead, LeadChartDay, LeadListPage, LeadMetrics } from '@/leads/types';
import type { CalendarEvent, Reminder } from '@/self-service/calendar/types';
import type { LeaveRequest, LeaveType, LeaveTypeInfo } from '@/self-service/leave/types';
import type { FeedNotification } from '@/self-service/notifications/types';
import { localDayText } from '@/lib/calendarDay';

import { calendarDaysBetween, instantOf } from './dates';
import { db, uid } from './db';

/** What every handler receives. */
export interface HandlerInput {
  /** Captured path segments by name, as they stand in the path (not decoded). */
  params: Record<string, string>;
  /** Query parameters from the path and from the caller, decoded. */
  query: Record<string, string>;
  /** A JSON body parsed back into a record; any other body as it came. */
  body: unknown;
}

export type Handler = (input: HandlerInput) => unknown;

/** Thrown by a handler to answer with an error status. */
export class MockHttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'MockHttpError';
    this.status = status;
  }
}

type Fields = Record<string, unknown>;

function fieldsOf(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

interface NativeFormPart {
  fieldName?: string;
  string?: string;
  name?: string;
}

/**
 * A multipart form as a record of its parts: text parts by their text, file
 * parts by their file name. Handles the native form (its parts) and the
 * browser's (its entries); anything else is not a form.
 */
function formFields(body: unknown): Fields | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const native = body as { getParts?: () => NativeFormPart[] };
  if (typeof native.getParts === 'function') {
    const fields: Fields = {};
    for (const part of native.getParts()) {
      if (part.fieldName === undefined) continue;
      fields[part.fieldName] = typeof part.string === 'string' ? part.string : (part.name ?? '');
    }
    return fields;
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Fields = {};
    (body as unknown as { forEach: (cb: (value: unknown, key: string) => void) => void }).forEach(
      (value, key) => {
        fields[key] = typeof value === 'string' ? value : ((value as { name?: string }).name ?? '');
      },
    );
    return fields;
  }
  return undefined;
}

const nowIso = () => new Date().toISOString();

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const LEAVE_TYPES: LeaveTypeInfo[] = [
  { type: 'annual', label: 'Annual (Privilege Leave, PL)', total: 18 },
  { type: 'sick', label: 'Sick Leave', total: 6 },
  { type: 'casual', label: 'Casual Leave', total: 4 },
  { type: 'comp_off', label: 'Comp-Off Leave', total: 2 },
];

const PENDING_STATUSES = new Set(['interested', 'hot', 'follow_up']);

function findLead(id: string): Lead {
  const lead = db.leads.find((item) => item.id === id);
  if (!lead) throw new MockHttpError(404, 'Lead not found');
  return lead;
}

function findReminder(id: string): Reminder {
  const reminder = db.reminders.find((item) => item.id === id);
  if (!reminder) throw new MockHttpError(404, 'Reminder not found');
  return reminder;
}

function listLeads({ query }: HandlerInput): LeadListPage {
  const search = query.search?.toLowerCase();
  const items = db.leads
    .filter((lead) => !query.clientType || lead.clientType === query.clientType)
    .filter((lead) => !query.status || lead.status === query.status)
    .filter(
      (lead) =>
        !search ||
        lead.businessName.toLowerCase().includes(search) ||
        (lead.contactPerson ?? '').toLowerCase().includes(search),
    );
  return { items, total: items.length, page: 1, pageSize: items.length };
}

function leadMetrics(): LeadMetrics {
  const leads = db.leads.length;
  const completedVisits = db.leads.filter((lead) => lead.status === 'converted').length;
  const pendingVisits = db.leads.filter((lead) => PENDING_STATUSES.has(lead.status)).length;
  return {
    visits: leads,
    leads,
    conversionPct: Math.round((completedVisits * 100) / (leads || 1)),
    pendingVisits,
    completedVisits,
  };
}

function leadChart(): LeadChartDay[] {
  const onDay = (instant: string | undefined, key: string) =>
    instant !== undefined && localDayText(new Date(instant)) === key;
  const today = new Date();
  return Array.from({ length: 7 }, (_, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + index);
    const key = localDayText(date);
    return {
      day: WEEKDAYS[date.getDay()],
      visits: db.leads.filter((lead) => onDay(lead.visitAt, key)).length,
      leads: db.leads.filter((lead) => onDay(lead.createdAt, key)).length,
    };
  });
}

function applyForLeave({ body }: HandlerInput): LeaveRequest {
  const fields = formFields(body) ?? fieldsOf(body);
  const type = fields.type as LeaveType;
  const from = fields.from as string;
  const to = fields.to as string;
  const span = calendarDaysBetween(String(from), String(to));
  const request: LeaveRequest = {
    id: uid('lv'),
    type,
    from,
    to,
    days: Number.isNaN(span) ? 1 : Math.max(span + 1, 1),
    reason: (fields.reason as string | null | undefined) ?? '',
    status: 'pending',
    appliedAt: nowIso(),
    proofUrl: null,
  };
  db.leaveRequests.unshift(request);
  const alert: FeedNotification = {
    id: uid('notif'),
    category: 'leave',
    title: 'Leave Requested',
    body: `Your ${type} leave (${from} to ${to}) is pending approval.`,
    read: false,
    createdAt: request.appliedAt,
    href: null,
  };
  db.notifications.unshift(alert);
  return request;
}

function mergedCalendar(): CalendarEvent[] {
  const reminders: CalendarEvent[] = db.reminders.map((item) => ({
    id: item.id,
    source: 'reminder',
    title: item.title,
    kind: item.kind,
    leadId: item.leadId,
    note: item.note,
    at: item.at,
    done: item.done,
  }));
  const followUps: CalendarEvent[] = db.leads
    .filter((lead) => lead.followUpDate)
    .map((lead) => ({
      id: `lead:${lead.id}`,
      source: 'lead',
      title: lead.businessName,
      kind: 'follow_up',
      leadId: lead.id,
      note: lead.purpose ?? null,
      at: `${lead.followUpDate}T12:00:00.000Z`,
      done: false,
    }));
  // An unreadable time sorts last; equal times keep their merge order.
  const when = (at: string) => {
    const instant = instantOf(at);
    return Number.isNaN(instant) ? Number.POSITIVE_INFINITY : instant;
  };
  return [...reminders, ...followUps]
    .map((event, index) => ({ event, index, at: when(event.at) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ event }) => event);
}

/** The sample server's endpoints; the first key that matches a request wins. */
export const handlers: Readonly<Record<string, Handler>> = {
  'GET /leads': listLeads,
  // Before "/leads/:id", so these words are never taken for a lead id.
  'GET /leads/metrics': leadMetrics,
  'GET /leads/chart': leadChart,
  'GET /leads/:id': ({ params }) => findLead(params.id),
  'POST /leads': ({ body }) => {
    const now = nowIso();
    const lead = { id: uid('lead'), createdAt: now, updatedAt: now, ...fieldsOf(body) } as Lead;
    db.leads.unshift(lead);
    return lead;
  },
  'PATCH /leads/:id': ({ params, body }) => {
    const lead = findLead(params.id);
    Object.assign(lead, fieldsOf(body));
    lead.updatedAt = nowIso();
    return lead;
  },
  'GET /leads/:id/timeline': ({ params }) =>
    db.leadActivities.filter((activity) => activity.leadId === params.id),

  'GET /attendance/today': () => db.todaySummary,
  'GET /attendance': () => db.attendance,
  'POST /attendance/punch-in': () => {
    db.todaySummary.punchedInAt = nowIso();
    return db.todaySummary;
  },
  'POST /attendance/punch-out': () => {
    const now = new Date();
    const today = db.todaySummary;
    today.punchedOutAt = now.toISOString();
    if (today.punchedInAt) {
      today.workedMinutes = Math.round((now.getTime() - Date.parse(today.punchedInAt)) / 60_000);
    }
    return today;
  },
  'GET /attendance/route': () => db.route,
  'POST /attendance/track': ({ body }) => {
    const { points } = fieldsOf(body);
    const added = Array.isArray(points) ? (points as TrackPoint[]) : [];
    db.route.track.push(...added);
    return { accepted: added.length };
  },
  'POST /attendance/checkpoint': ({ body }) => {
    const fields = fieldsOf(body);
    const checkpoint: RouteCheckpoint = {
      lat: fields.lat as number,
      lng: fields.lng as number,
      label: fields.label as string,
      leadId: (fields.leadId as string | null | undefined) ?? null,
      at: nowIso(),
      distanceFromPrevKm: 0,
    };
    db.route.checkpoints.push(checkpoint);
    return db.route;
  },

  'GET /leave/types': () => LEAVE_TYPES,
  'GET /leave/balance': () => db.leaveBalances,
  'GET /leave/requests': () => db.leaveRequests,
  'POST /leave/requests': applyForLeave,

  'GET /salary/slips': () => db.salarySlips,

  'GET /calendar': mergedCalendar,
  'POST /calendar/reminders': ({ body }) => {
    const fields = fieldsOf(body);
    const reminder: Reminder = {
      id: uid('rem'),
      title: fields.title as string,
      kind: (fields.kind as Reminder['kind'] | undefined) ?? 'other',
      leadId: (fields.leadId as string | null | undefined) ?? null,
      note: (fields.note as string | null | undefined) ?? null,
      at: fields.at as string,
      notificationId: null,
      done: false,
    };
    db.reminders.push(reminder);
    return reminder;
  },
  'PATCH /calendar/reminders/:id': ({ params, body }) =>
    Object.assign(findReminder(params.id), fieldsOf(body)),
  'DELETE /calendar/reminders/:id': ({ params }) => {
    const reminder = findReminder(params.id);
    db.reminders.splice(db.reminders.indexOf(reminder), 1);
    return { id: params.id };
  },

  'GET /notifications': () => db.notifications,
  'POST /notifications/mark-read': () => {
    for (const notification of db.notifications) notification.read = true;
    return { success: true };
  },
};
