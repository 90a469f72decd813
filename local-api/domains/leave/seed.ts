import type { LeaveBalance, LeaveStatus, LeaveType } from '@/self-service/leave/types';

import { addDays, companyDay, dayToUtc, mondayOf, weekdaysBetween } from '../../shared/clock';
import type { CoreState } from '../../store';
import { byNewest, type LeaveState } from './state';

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
const morningOf = (date: string) => new Date(dayToUtc(date) + 4 * 3_600_000).toISOString();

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
