import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type {
  LeaveBalance,
  LeaveRequest,
  LeaveStatus,
  LeaveType,
  LeaveTypeInfo,
} from '@/self-service/leave/types';
import { LEAVE_TYPES } from '@/self-service/leave/types';

import { defineDomain } from '../domain';
import type { Employee } from '../employees';
import { badRequest, conflict, HttpError, notFound } from '../errors';
import type { CoreState } from '../store';
import { parse } from '../validate';

// Proof addresses are absolute, as a viewer needs them.
const API_PREFIX = '/api/v1/mobile';
/** Leave calendars follow the company's home zone. */
const COMPANY_ZONE = 'Asia/Kolkata';
const MAX_REASON = 1000;
export const PROBATION_MESSAGE = 'Cannot avail feature as you are on probation.';

export const LEAVE_TYPE_INFO: LeaveTypeInfo[] = [
  { type: 'annual', label: 'Annual (Privilege Leave, PL)', total: 18 },
  { type: 'sick', label: 'Sick Leave', total: 6 },
  { type: 'casual', label: 'Casual Leave', total: 4 },
  { type: 'comp_off', label: 'Comp-Off', total: 2 },
];

// ---------------------------------------------------------------------------
// Calendar days

const DAY_MS = 86_400_000;

const toUtc = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
};

export function addDays(date: string, days: number): string {
  return new Date(toUtc(date) + days * DAY_MS).toISOString().slice(0, 10);
}

/** True for "YYYY-MM-DD" text that names a real calendar day. */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return new Date(toUtc(text)).toISOString().slice(0, 10) === text;
}

/** The calendar day of an instant in the company's zone. */
export function companyDay(instant: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: COMPANY_ZONE }).format(instant);
}

/** Monday to Friday from `from` to `to`, both included (0 when `to` comes first). */
export function weekdaysBetween(from: string, to: string): number {
  let count = 0;
  for (let t = toUtc(from); t <= toUtc(to); t += DAY_MS) {
    const weekday = new Date(t).getUTCDay();
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

/** The Monday on or before a day. */
function mondayOf(date: string): string {
  const weekday = new Date(toUtc(date)).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

// ---------------------------------------------------------------------------
// State

interface StoredRequest extends Omit<LeaveRequest, 'proofUrl'> {
  employeeId: string;
  halfDay: boolean;
  proofKey: string | null;
}

interface StoredProof {
  key: string;
  employeeId: string;
  fileName: string;
  mimeType: string;
  size: number;
  sha256: string;
  bytes: Buffer;
}

export interface LeaveState {
  balances: Record<string, LeaveBalance[]>;
  /** Every employee's requests, newest application first. */
  requests: StoredRequest[];
  proofs: Map<string, StoredProof>;
}

interface SeedRequest {
  type: LeaveType;
  /** Monday of the week, in weeks from the current one. */
  week: number;
  /** Days after that Monday. */
  start: number;
  length: number;
  halfDay?: boolean;
  reason: string;
  status: LeaveStatus;
  /** Days before the first day of leave that it was applied for. */
  appliedBefore: number;
}

const SEEDS: Record<string, { balances: LeaveBalance[]; requests: SeedRequest[] }> = {
  'emp-1001': {
    balances: [
      { type: 'annual', total: 18, used: 6 },
      { type: 'sick', total: 6, used: 2 },
      { type: 'casual', total: 4, used: 3 },
      { type: 'comp_off', total: 2, used: 0 },
    ],
    requests: [
      {
        type: 'comp_off',
        week: 2,
        start: 4,
        length: 1,
        halfDay: true,
        reason: 'Worked the Sunday clinic camp',
        status: 'pending',
        appliedBefore: 10,
      },
      {
        type: 'casual',
        week: -2,
        start: 4,
        length: 1,
        reason: 'Bank work',
        status: 'rejected',
        appliedBefore: 3,
      },
      {
        type: 'sick',
        week: -3,
        start: 3,
        length: 1,
        reason: 'Fever',
        status: 'approved',
        appliedBefore: 0,
      },
      {
        type: 'annual',
        week: -6,
        start: 0,
        length: 3,
        reason: 'Family function',
        status: 'approved',
        appliedBefore: 14,
      },
    ],
  },
  'emp-1002': {
    balances: [
      { type: 'annual', total: 0, used: 0 },
      { type: 'sick', total: 6, used: 0 },
      { type: 'casual', total: 4, used: 1 },
      { type: 'comp_off', total: 0, used: 0 },
    ],
    requests: [
      {
        type: 'casual',
        week: -1,
        start: 1,
        length: 1,
        reason: 'Personal work',
        status: 'approved',
        appliedBefore: 2,
      },
    ],
  },
};

/** An hour of the working morning in India (09:30 IST) on a day, as an instant. */
const morningOf = (date: string) => new Date(toUtc(date) + 4 * 3_600_000).toISOString();

export function createLeaveState(core: CoreState, now: Date): LeaveState {
  const thisMonday = mondayOf(companyDay(now));
  const state: LeaveState = { balances: {}, requests: [], proofs: new Map() };
  for (const employee of core.employees) {
    const id = employee.profile.id;
    const seed = SEEDS[id] ?? { balances: [], requests: [] };
    state.balances[id] = seed.balances.map((balance) => ({ ...balance }));
    seed.requests.forEach((request, index) => {
      const from = addDays(thisMonday, request.week * 7 + request.start);
      const to = addDays(from, request.length - 1);
      const applied = new Date(
        Math.min(Date.parse(morningOf(addDays(from, -request.appliedBefore))), now.getTime()),
      );
      state.requests.push({
        id: `lv-${id.slice(-4)}-${String(index + 1).padStart(3, '0')}`,
        employeeId: id,
        type: request.type,
        from,
        to,
        days: weekdaysBetween(from, to) * (request.halfDay ? 0.5 : 1),
        reason: request.reason,
        status: request.status,
        appliedAt: applied.toISOString(),
        halfDay: request.halfDay ?? false,
        proofKey: null,
      });
    });
  }
  state.requests.sort(byNewest);
  // The control interface shows the proofs without their bytes.
  Object.defineProperty(state, 'toJSON', {
    value: () => ({
      balances: state.balances,
      requests: state.requests,
      proofs: [...state.proofs.values()].map(({ bytes: _bytes, ...proof }) => proof),
    }),
    enumerable: false,
  });
  return state;
}

const byNewest = (a: StoredRequest, b: StoredRequest) => b.appliedAt.localeCompare(a.appliedAt);

// ---------------------------------------------------------------------------
// Multipart

type DecodedPart =
  | { kind: 'text'; name: string; value: string }
  | {
      kind: 'file';
      name: string;
      fileName: string;
      mimeType: string;
      bytes: Buffer;
    };

const TEXT_PARTS = ['type', 'from', 'to', 'reason', 'halfDay'];
const FILE_PARTS = ['proof'];

async function readParts(request: FastifyRequest): Promise<DecodedPart[]> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  const parts: DecodedPart[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        parts.push({
          kind: 'file',
          name: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          bytes: await part.toBuffer(),
        });
      } else {
        parts.push({ kind: 'text', name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, 'Proof document is too large', 'PAYLOAD_TOO_LARGE');
    }
    throw error;
  }
  return parts;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

function logView(parts: DecodedPart[]) {
  return parts.map((part) =>
    part.kind === 'text'
      ? { kind: 'text', name: part.name, value: part.value }
      : {
          kind: 'file',
          name: part.name,
          fileName: part.fileName,
          mimeType: part.mimeType,
          size: part.bytes.length,
          sha256: sha256(part.bytes),
        },
  );
}

/** Text fields by name and the proof, refusing unknown and repeated parts. */
function sortParts(parts: DecodedPart[]) {
  const fields: Record<string, string> = {};
  let proof: Extract<DecodedPart, { kind: 'file' }> | undefined;
  const errors: { path: string; message: string }[] = [];
  for (const part of parts) {
    const allowed = part.kind === 'text' ? TEXT_PARTS : FILE_PARTS;
    if (!allowed.includes(part.name)) {
      errors.push({
        path: part.name,
        message: `Unexpected ${part.kind === 'text' ? 'field' : 'file'}`,
      });
    } else if (part.name in fields || (part.kind === 'file' && proof)) {
      errors.push({ path: part.name, message: 'Sent more than once' });
    } else if (part.kind === 'text') {
      fields[part.name] = part.value;
    } else {
      proof = part;
    }
  }
  if (errors.length) throw badRequest('Invalid form fields', errors);
  return { fields, proof };
}

const calendarDay = z
  .string()
  .trim()
  .refine(isCalendarDay, { message: 'Expected a date as YYYY-MM-DD' });

const applicationFields = z.object({
  type: z.enum(LEAVE_TYPES, { message: 'Choose a leave type' }),
  from: calendarDay,
  to: calendarDay,
  reason: z
    .string()
    .trim()
    .min(1, 'Reason is required')
    .max(MAX_REASON, `Reason must be at most ${MAX_REASON} characters`),
  halfDay: z.enum(['true', 'false'], { message: 'Expected "true" or "false"' }).default('false'),
});

const isProofType = (mimeType: string) =>
  mimeType === 'application/pdf' || /^image\/[\w.+-]+$/.test(mimeType);

const UNKNOWN_TYPE = 'application/octet-stream';

const SIGNATURES: [type: string, bytes: number[]][] = [
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/**
 * The app sends a document whose type the picker did not report as
 * octet-stream; such a proof is taken by what its first bytes show.
 */
function proofType(mimeType: string, bytes: Buffer): string | null {
  if (isProofType(mimeType)) return mimeType;
  if (mimeType !== UNKNOWN_TYPE) return null;
  const match = SIGNATURES.find(([, signature]) => signature.every((b, i) => bytes[i] === b));
  return match ? match[0] : null;
}

// ---------------------------------------------------------------------------
// Routes

function proofUrl(request: FastifyRequest, key: string): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}${API_PREFIX}/leave/proofs/${key}`;
}

function toRequest(stored: StoredRequest, request: FastifyRequest): LeaveRequest {
  return {
    id: stored.id,
    type: stored.type,
    from: stored.from,
    to: stored.to,
    days: stored.days,
    reason: stored.reason,
    status: stored.status,
    appliedAt: stored.appliedAt,
    proofUrl: stored.proofKey ? proofUrl(request, stored.proofKey) : null,
  };
}

const LABELS = Object.fromEntries(LEAVE_TYPE_INFO.map((info) => [info.type, info.label]));

export const leaveDomain = defineDomain<LeaveState>({
  name: 'leave',
  createState: createLeaveState,
  routes(app, ctx) {
    const ownRequests = (employee: Employee) =>
      ctx.state().requests.filter((r) => r.employeeId === employee.profile.id);

    app.get('/leave/types', async (request): Promise<LeaveTypeInfo[]> => {
      await ctx.requireEmployee(request);
      return LEAVE_TYPE_INFO;
    });

    app.get('/leave/balance', async (request): Promise<LeaveBalance[]> => {
      const employee = await ctx.requireEmployee(request);
      return ctx.state().balances[employee.profile.id] ?? [];
    });

    app.get('/leave/requests', async (request): Promise<LeaveRequest[]> => {
      const employee = await ctx.requireEmployee(request);
      return ownRequests(employee).map((stored) => toRequest(stored, request));
    });

    app.get('/leave/proofs/:key', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      const { key } = request.params as { key: string };
      const proof = ctx.state().proofs.get(key);
      // Someone else's proof is as unknown as a missing one.
      if (!proof || proof.employeeId !== employee.profile.id) throw notFound('Proof not found');
      return reply
        .header('cache-control', 'private, max-age=3600')
        .header('content-disposition', 'inline')
        .type(proof.mimeType)
        .send(proof.bytes);
    });

    app.post('/leave/requests', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      const parts = await readParts(request);
      ctx.logBody(request, logView(parts));

      if (employee.profile.employment.confirmationStatus === 'on_probation') {
        throw new HttpError(403, PROBATION_MESSAGE, 'ON_PROBATION');
      }
      const { fields, proof } = sortParts(parts);
      const values = parse(applicationFields, fields);
      const halfDay = values.halfDay === 'true';

      if (values.to < values.from) {
        throw badRequest('Validation failed', [
          { path: 'to', message: "To date can't be before From date" },
        ]);
      }
      if (halfDay && values.to !== values.from) {
        throw badRequest('Validation failed', [
          { path: 'to', message: 'A half day starts and ends on the same day' },
        ]);
      }
      const storedType = proof ? proofType(proof.mimeType, proof.bytes) : null;
      if (proof) {
        if (!storedType) {
          throw badRequest('Validation failed', [
            { path: 'proof', message: 'Proof must be a PDF or an image' },
          ]);
        }
        if (proof.bytes.length === 0) {
          throw badRequest('Validation failed', [{ path: 'proof', message: 'Proof is empty' }]);
        }
      }

      const days = weekdaysBetween(values.from, values.to) * (halfDay ? 0.5 : 1);
      if (days === 0) {
        throw badRequest('The selected dates fall on weekends only', [
          { path: 'from', message: 'No working day in the selected dates' },
        ]);
      }

      const active = ownRequests(employee).filter((r) => r.status !== 'rejected');
      if (active.some((r) => r.from <= values.to && values.from <= r.to)) {
        throw conflict('You already have leave on these dates', 'LEAVE_OVERLAP');
      }

      const balance = (ctx.state().balances[employee.profile.id] ?? []).find(
        (b) => b.type === values.type,
      );
      const pending = active
        .filter((r) => r.type === values.type && r.status === 'pending')
        .reduce((sum, r) => sum + r.days, 0);
      const remaining = balance ? balance.total - balance.used - pending : 0;
      if (days > remaining) {
        throw badRequest(`Not enough ${LABELS[values.type]} left`, [
          { path: 'type', message: `${Math.max(remaining, 0)} days remaining` },
        ]);
      }

      let proofKey: string | null = null;
      if (proof) {
        proofKey = randomBytes(12).toString('hex');
        ctx.state().proofs.set(proofKey, {
          key: proofKey,
          employeeId: employee.profile.id,
          fileName: proof.fileName,
          mimeType: storedType ?? proof.mimeType,
          size: proof.bytes.length,
          sha256: sha256(proof.bytes),
          bytes: proof.bytes,
        });
      }

      const stored: StoredRequest = {
        id: `lv-${randomBytes(5).toString('hex')}`,
        employeeId: employee.profile.id,
        type: values.type,
        from: values.from,
        to: values.to,
        days,
        reason: values.reason,
        status: 'pending',
        appliedAt: ctx.now().toISOString(),
        halfDay,
        proofKey,
      };
      ctx.state().requests.unshift(stored);
      return reply.status(201).send(toRequest(stored, request));
    });
  },
});
