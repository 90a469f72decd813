import { z } from 'zod';

import type { TargetProgress } from '@/attendance/targets/types';

import { defineDomain } from '../../domain';
import type { CoreState } from '../../store';
import { parse } from '../../validate';
import { DEFAULT_TIME_ZONE, requestZone } from '../../shared/zones';

/** Targets by employee id, then by quarter key such as "2026-Q3". */
export interface TargetsState {
  byEmployee: Record<string, Record<string, TargetProgress[]>>;
}

/** "YYYY-Qn" of an instant in a zone. */
export function quarterKey(instant: Date, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric' })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-Q${Math.ceil(Number(parts.month) / 3)}`;
}

function previousQuarter(key: string): string {
  const [year, quarter] = key.split('-Q').map(Number);
  return quarter === 1 ? `${year - 1}-Q4` : `${year}-Q${quarter - 1}`;
}

// What each employee's manager set, with the progress the back office last booked.
const CURRENT: Record<string, TargetProgress[]> = {
  'emp-1001': [
    { id: 'revenue', label: 'Revenue', current: 62500, total: 150000, format: 'currency' },
    { id: 'new-leads', label: 'New Leads', current: 23, total: 40, format: 'count' },
    { id: 'field-visits', label: 'Field Visits', current: 48, total: 60, format: 'count' },
    { id: 'conversions', label: 'Conversions', current: 4, total: 10, format: 'count' },
  ],
  'emp-1002': [
    { id: 'revenue', label: 'Revenue', current: 0, total: 80000, format: 'currency' },
    { id: 'new-leads', label: 'New Leads', current: 6, total: 20, format: 'count' },
  ],
};

const PREVIOUS: Record<string, TargetProgress[]> = {
  'emp-1001': [
    { id: 'revenue', label: 'Revenue', current: 171250, total: 150000, format: 'currency' },
    { id: 'new-leads', label: 'New Leads', current: 37, total: 40, format: 'count' },
    { id: 'field-visits', label: 'Field Visits', current: 61, total: 60, format: 'count' },
  ],
};

/** Ids are unique across periods, as the server's would be. */
const inPeriod = (period: string, seeds: TargetProgress[] | undefined): TargetProgress[] =>
  (seeds ?? []).map((seed) => ({ ...seed, id: `${period}-${seed.id}` }));

function createTargetsState(core: CoreState, now: Date): TargetsState {
  const current = quarterKey(now, DEFAULT_TIME_ZONE);
  const previous = previousQuarter(current);
  const byEmployee: TargetsState['byEmployee'] = {};
  for (const { profile } of core.employees) {
    byEmployee[profile.id] = {
      [current]: inPeriod(current, CURRENT[profile.id]),
      [previous]: inPeriod(previous, PREVIOUS[profile.id]),
    };
  }
  return { byEmployee };
}

const targetsQuery = z.object({
  periodType: z.enum(['quarter']).default('quarter'),
  periodKey: z
    .string()
    .regex(/^\d{4}-Q[1-4]$/, 'Expected a quarter such as 2026-Q3')
    .optional(),
});

export const targetsDomain = defineDomain<TargetsState>({
  name: 'targets',
  createState: createTargetsState,
  routes(app, ctx) {
    app.get('/targets', async (request): Promise<TargetProgress[]> => {
      const employee = await ctx.requireEmployee(request);
      const query = parse(targetsQuery, request.query);
      const period = query.periodKey ?? quarterKey(ctx.now(), requestZone(request));
      return ctx.state().byEmployee[employee.profile.id]?.[period] ?? [];
    });
  },
});
