import { randomBytes } from 'node:crypto';

import type { LeaveBalance, LeaveRequest, LeaveTypeInfo } from '@/self-service/leave/types';

import { defineDomain } from '../../domain';
import type { Employee } from '../../employees';
import { badRequest, conflict, HttpError, notFound } from '../../errors';
import { DAY_MS, weekdaysBetween } from '../../shared/clock';
import { partsView, readParts, sortLoggedParts } from '../../shared/multipart';
import { parse } from '../../validate';
import { proofType } from './proofs';
import { applicationFields, FILE_PARTS, TEXT_PARTS } from './schemas';
import { createLeaveState } from './seed';
import type { LeaveState, StoredRequest } from './state';

/** What one employee's stored proofs may take together; a proof may be 8 MiB. */
export const PROOF_BUDGET_BYTES = 24 * 1024 * 1024;

/** A walk over the employee's proofs, which their leave balance keeps to a few dozen. */
function proofBytes(state: LeaveState, employeeId: string): number {
  let total = 0;
  for (const proof of state.proofs.values())
    if (proof.employeeId === employeeId) total += proof.size;
  return total;
}

/** The longest range a request may span, from its first day to its last. */
const MAX_LEAVE_DAYS = 366;

export const PROBATION_MESSAGE = 'Cannot avail feature as you are on probation.';

export const LEAVE_TYPE_INFO: LeaveTypeInfo[] = [
  { type: 'annual', label: 'Annual (Privilege Leave, PL)', total: 18 },
  { type: 'sick', label: 'Sick Leave', total: 6 },
  { type: 'casual', label: 'Casual Leave', total: 4 },
  { type: 'comp_off', label: 'Comp-Off', total: 2 },
];

function toRequest(stored: StoredRequest, address: (path: string) => string): LeaveRequest {
  return {
    id: stored.id,
    type: stored.type,
    from: stored.from,
    to: stored.to,
    days: stored.days,
    reason: stored.reason,
    status: stored.status,
    appliedAt: stored.appliedAt,
    proofUrl: stored.proofKey ? address(`/leave/proofs/${stored.proofKey}`) : null,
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
      return ownRequests(employee).map((stored) => toRequest(stored, ctx.apiAddress));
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
      const log = (body: unknown) => ctx.logBody(request, body);
      const names = { texts: TEXT_PARTS, files: FILE_PARTS };
      const parts = await readParts(
        request,
        { tooLarge: 'Proof document is too large' },
        names,
        (read) => log(partsView(read, { values: false })),
      );
      if (employee.profile.employment.confirmationStatus === 'on_probation') {
        log(partsView(parts));
        throw new HttpError(403, PROBATION_MESSAGE, 'ON_PROBATION');
      }
      const { fields, files } = sortLoggedParts(parts, log, names);
      const proof = files.proof;
      const values = parse(applicationFields, fields);
      const halfDay = values.halfDay === 'true';

      if (values.to < values.from) {
        throw badRequest('Validation failed', [
          { path: 'to', message: "To date can't be before From date" },
        ]);
      }
      // Counted day by day below, so a range of centuries would hold the server.
      if (Date.parse(values.to) - Date.parse(values.from) >= MAX_LEAVE_DAYS * DAY_MS) {
        throw badRequest('Validation failed', [
          { path: 'to', message: `A request can span at most ${MAX_LEAVE_DAYS} days` },
        ]);
      }
      if (halfDay && values.to !== values.from) {
        throw badRequest('Validation failed', [
          { path: 'to', message: 'A half day starts and ends on the same day' },
        ]);
      }
      const storedType = proof ? proofType(proof.mimeType, proof.bytes) : null;
      if (proof) {
        if (proof.bytes.length === 0) {
          throw badRequest('Validation failed', [{ path: 'proof', message: 'Proof is empty' }]);
        }
        if (!storedType) {
          throw badRequest('Validation failed', [
            { path: 'proof', message: 'Proof must be a PDF or an image' },
          ]);
        }
        if (proofBytes(ctx.state(), employee.profile.id) + proof.size > PROOF_BUDGET_BYTES) {
          throw new HttpError(413, 'Proof storage for this account is full', 'PAYLOAD_TOO_LARGE');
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
          size: proof.size,
          sha256: proof.sha256,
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
      return reply.status(201).send(toRequest(stored, ctx.apiAddress));
    });
  },
});
