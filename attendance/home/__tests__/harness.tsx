import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

import { fakeServer, longLivedToken } from '@/attendance/__tests__/fakeServer';
import { TokenManager } from '@/server/tokenManager';
import { renderWithTheme } from '@/test/renderWithTheme';

/**
 * A query cache and a fake server for one test. Cached answers stay fresh, so
 * only what a test triggers reaches the server; failures are not retried.
 */
export async function homeHarness() {
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity }, mutations: { retry: 0 } },
  });
  const server = fakeServer();

  function QueryProvider({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }

  return {
    client,
    server,
    /** Puts an answer in the cache; `stale` makes the first reader fetch again. */
    cache(key: QueryKey, data: unknown, { stale = false } = {}) {
      client.setQueryData(key, data, stale ? { updatedAt: 1 } : undefined);
      if (stale) void client.invalidateQueries({ queryKey: key, refetchType: 'none' });
    },
    render: (ui: ReactElement) => renderWithTheme(ui, { wrappers: [QueryProvider] }),
    close() {
      server.close();
      client.clear();
    },
  };
}

export type HomeHarness = Awaited<ReturnType<typeof homeHarness>>;

/** A request that never answers, for loading faces. */
export const never = () => new Promise<never>(() => {});

export const failure = { status: 500, data: { message: 'Server exploded', code: 'INTERNAL' } };
