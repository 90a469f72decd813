import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { fakeServer, longLivedToken } from '@/attendance/__tests__/fakeServer';
import { authKeys } from '@/server/authKeys';
import { TokenManager } from '@/server/tokenManager';
import type { UserProfile } from '@/server/types';
import { employee } from '@/test/fakes/employee';
import { renderWithTheme } from '@/test/renderWithTheme';

export { employee };

/** The route by which the profile query fetches (the device id is mocked to "dev-1"). */
export const PROFILE_GET = 'GET /users/me?deviceId=dev-1';

export const failure = { status: 500, data: { message: 'Server exploded', code: 'INTERNAL' } };

/** A query cache and a fake server for one test; cached answers stay fresh, nothing is retried. */
export async function profileHarness() {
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
    cacheProfile: (profile: UserProfile) => client.setQueryData(authKeys.me(), profile),
    cachedProfile: () => client.getQueryData<UserProfile>(authKeys.me()),
    render: (ui: ReactElement) => renderWithTheme(ui, { wrappers: [QueryProvider] }),
    close() {
      server.close();
      client.clear();
    },
  };
}

export type ProfileHarness = Awaited<ReturnType<typeof profileHarness>>;

/** A promise with its resolve function outside, to hold an answer back. */
export function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Lets the cache's notices, which come on a timer, reach the screen inside act. */
export const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
