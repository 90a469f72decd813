import type { QueryFilters, QueryKey } from '@tanstack/react-query';

import { queryClient } from './queryClient';

/** The cached answers a screen draws from: key prefixes, or every answer. */
export type AnswerScope = readonly QueryKey[] | 'all';

function filtersOf(scope: AnswerScope): QueryFilters[] {
  return scope === 'all' ? [{}] : scope.map((queryKey) => ({ queryKey }));
}

/** Fetches the scope's answers again; failures stay on their queries. */
export async function refetchAnswers(scope: AnswerScope): Promise<void> {
  await Promise.allSettled(filtersOf(scope).map((filters) => queryClient.refetchQueries(filters)));
}

/**
 * Drops the scope's answers from the cache, and with them from the stored
 * cache (the persister writes the change like any other), so an answer that
 * cannot be drawn is not shown again after a restart.
 */
export function forgetAnswers(scope: AnswerScope): void {
  for (const filters of filtersOf(scope)) queryClient.removeQueries(filters);
}
