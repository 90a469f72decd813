import type { LeadListParams } from './types';

/** Without its absent fields, so that `{ status: undefined }` and `{}` are one filter and one key. */
export function listFilter(params: LeadListParams = {}): LeadListParams {
  const filter: LeadListParams = {};
  if (params.search != null) filter.search = params.search;
  if (params.status != null) filter.status = params.status;
  return filter;
}

/** Query keys of the leads domain; each shorter key is a prefix of the longer ones below it. */
export const leadKeys = {
  all: ['leads'] as const,
  lists: () => ['leads', 'list'] as const,
  list: (params?: LeadListParams) => ['leads', 'list', listFilter(params)] as const,
  details: () => ['leads', 'detail'] as const,
  detail: (id: string) => ['leads', 'detail', id] as const,
  timeline: (id: string) => ['leads', 'detail', id, 'timeline'] as const,
  metrics: () => ['leads', 'metrics'] as const,
  chart: () => ['leads', 'chart'] as const,
};
