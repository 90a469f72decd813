import type { QueryKey } from '@tanstack/react-query';

/** One successful answer as the persisted cache stores it, written at `writtenAt`. */
export function storedQuery(queryKey: QueryKey, data: unknown, writtenAt = Date.now()) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    dehydratedAt: writtenAt,
    state: {
      data,
      dataUpdatedAt: writtenAt,
      dataUpdateCount: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  };
}
