import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deviceInfoFake } from '@/test/fakes/deviceInfo';
import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { toast } from '@/ui/toast';

import { setTransport } from '../clients';
import { authKeys, getProfile, useProfileQuery } from '../profile';
import { queryClient } from '../queryClient';
import { TokenManager } from '../tokenManager';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));
notifyManager.setNotifyFunction((fn) => act(fn));

const profile = { id: 'emp-1001', name: 'Priya Raman Nair', email: 'priya.nair@ferund.test' };
const transport = createFakeTransport(() => reply.ok(profile));
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  queryClient.clear();
  transport.requests.length = 0;
  transport.respond(() => reply.ok(profile));
  (toast.error as jest.Mock).mockClear();
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
});

it('the profile key is ["auth","me"] under ["auth"]', () => {
  expect(authKeys.all).toEqual(['auth']);
  expect(authKeys.me()).toEqual(['auth', 'me']);
});

describe('getProfile', () => {
  it.each([
    [
      'an id of letters, digits and hyphens',
      '3f2b9c1e-8d4a-4e6f-9b2a-7c5d1e0f3a4b',
      '/users/me?deviceId=3f2b9c1e-8d4a-4e6f-9b2a-7c5d1e0f3a4b',
    ],
    ['an Android id', '5f3a9c2e7b1d4a60', '/users/me?deviceId=5f3a9c2e7b1d4a60'],
    ['an id needing encoding', 'a b&c=d', '/users/me?deviceId=a%20b%26c%3Dd'],
    ['an empty id', '', '/users/me'],
  ])('with %s asks for %s', async (_n, deviceId, path) => {
    await expect(getProfile(deviceId)).resolves.toEqual(profile);
    expect(transport.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
  });

  it('fails with the client’s ApiError', async () => {
    transport.respond(() =>
      reply.status(401, { message: 'Invalid or expired token', code: 'TOKEN_EXPIRED' }),
    );
    await expect(getProfile('x')).rejects.toMatchObject({ category: 'AUTH', status: 401 });
  });
});

describe('useProfileQuery', () => {
  it('fetches the profile with this device’s id and caches it under ["auth","me"]', async () => {
    const { result } = renderHook(() => useProfileQuery(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(profile));
    expect(transport.requests[0].path).toBe(`/users/me?deviceId=${deviceInfoFake.androidId}`);
    expect(queryClient.getQueryData(['auth', 'me'])).toEqual(profile);
  });

  it('a fetch that fails twice shows two error toasts and then its error', async () => {
    transport.respond(() =>
      reply.status(500, { message: 'Internal server error', code: 'INTERNAL' }),
    );
    const { result } = renderHook(() => useProfileQuery(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy(), { timeout: 4000 });
    expect(result.current.error).toMatchObject({ category: 'SERVER', status: 500 });
    expect(transport.requests).toHaveLength(2);
    expect((toast.error as jest.Mock).mock.calls).toEqual([
      ['Something went wrong on our end. Please try again.'],
      ['Something went wrong on our end. Please try again.'],
    ]);
  });
});
