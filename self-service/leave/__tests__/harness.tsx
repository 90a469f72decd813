import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

import { fakeServer, longLivedToken } from '@/attendance/__tests__/fakeServer';
import { authKeys } from '@/server/authKeys';
import { getDeviceId } from '@/server/deviceId';
import type { UserProfile } from '@/server/types';
import { TokenManager } from '@/server/tokenManager';
import { renderWithTheme } from '@/test/renderWithTheme';

/**
 * A query cache and a fake server for one test. Cached answers stay fresh, so
 * only what a test triggers reaches the server; failures are not retried.
 */
export async function selfServiceHarness() {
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
    cache(key: QueryKey, data: unknown) {
      client.setQueryData(key, data);
    },
    /** The route the profile query asks, which carries the device id. */
    profileRoute: async () => `GET /users/me?deviceId=${encodeURIComponent(await getDeviceId())}`,
    cacheProfile(profile: UserProfile) {
      client.setQueryData(authKeys.me(), profile);
    },
    render: (ui: ReactElement) => renderWithTheme(ui, { wrappers: [QueryProvider] }),
    close() {
      server.close();
      client.clear();
    },
  };
}

export type SelfServiceHarness = Awaited<ReturnType<typeof selfServiceHarness>>;

export const failure = { status: 500, data: { message: 'Server exploded', code: 'INTERNAL' } };

/** A request that never answers, for loading faces. */
export const never = () => new Promise<never>(() => {});

export function makeProfile(confirmationStatus = 'confirmed'): UserProfile {
  return {
    id: 'emp-1001',
    name: 'Priya Raman Nair',
    email: 'priya.nair@ferund.test',
    role: 'Senior Sales Executive',
    employeeId: 'FER-1001',
    phone: '+919812345670',
    emergencyContact: '+919812345671',
    avatarUrl: null,
    verification: {},
    employment: { confirmationStatus, employmentType: 'full_time', joiningDate: '2025-04-01' },
  };
}

interface FormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** The parts of a sent React Native form, in order. */
export function formParts(body: unknown): FormPart[] {
  return (body as { getParts: () => FormPart[] }).getParts().map((part) => {
    const { headers: _headers, ...rest } = part as FormPart & { headers?: unknown };
    return rest;
  });
}
