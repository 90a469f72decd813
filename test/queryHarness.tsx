import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

import { authKeys } from '@/server/authKeys';
import { getDeviceId } from '@/server/deviceId';
import { TokenManager } from '@/server/tokenManager';
import type { UserProfile } from '@/server/types';

import { fakeServer } from './fakes/httpTransport';
import { longLivedToken } from './fakes/jwt';
import { renderWithTheme } from './renderWithTheme';

/**
 * A signed-in session, a query cache and a fake server for one test. Cached
 * answers stay fresh, so only what a test triggers reaches the server; failures
 * are not retried, so each failure is one request. Call `close` after each test.
 */
export async function queryHarness() {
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
    QueryProvider,
    /** Puts an answer in the cache; `stale` makes the first reader fetch again. */
    cache(key: QueryKey, data: unknown, { stale = false } = {}) {
      client.setQueryData(key, data, stale ? { updatedAt: 1 } : undefined);
      if (stale) void client.invalidateQueries({ queryKey: key, refetchType: 'none' });
    },
    cacheProfile: (profile: UserProfile) => client.setQueryData(authKeys.me(), profile),
    cachedProfile: () => client.getQueryData<UserProfile>(authKeys.me()),
    /** The route the profile query asks, which carries the device id. */
    profileRoute: async () => `GET /users/me?deviceId=${encodeURIComponent(await getDeviceId())}`,
    render: (ui: ReactElement) => renderWithTheme(ui, { wrappers: [QueryProvider] }),
    close() {
      server.close();
      client.clear();
    },
  };
}

export type QueryHarness = Awaited<ReturnType<typeof queryHarness>>;

/** The profile route in a file that mocks the device id to "dev-1". */
export const PROFILE_GET = 'GET /users/me?deviceId=dev-1';

export const failure = { status: 500, data: { message: 'Server exploded', code: 'INTERNAL' } };

/** A request that never answers, for loading faces. */
export const never = () => new Promise<never>(() => {});
