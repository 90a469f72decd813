import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClient } from '@tanstack/query-persist-client-core';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setTransport } from '@/server/clients';
import { ensureRegistered } from '@/server/push';
import { persistOptions, QUERY_CACHE_KEY, queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { guardTarget } from '@/shell/guard';
import { createFakeTransport, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { resetPush } from '@/test/fakes/push';
import { secureStoreData } from '@/test/fakes/secureStore';

import { useLogoutMutation } from '../hooks';
import { logout } from '../requests';
import { useLogout } from '../serviceHooks';
import { employee, freshSession, QueryWrapper } from './support';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));

const ACCESS = 'ferund.auth.accessToken';
const REFRESH = 'ferund.auth.refreshToken';
const transport = createFakeTransport();

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  await freshSession();
  resetPush();
  transport.respond(() => reply.ok({}));
  transport.requests.length = 0;
});

async function signedIn(token = tokenExpiringIn(3600)) {
  await TokenManager.setTokens(token, 'refresh-1');
  useSessionStore.getState().setProfile(employee());
  useSessionStore.getState().setStatus('signedIn');
  queryClient.setQueryData(['auth', 'me'], employee());
  queryClient.setQueryData(['leads', 'list', {}], {
    items: [{ businessName: 'Sunrise Diagnostics' }],
  });
  return token;
}

function renderSignOut() {
  return renderHook(() => useLogoutMutation(), { wrapper: QueryWrapper });
}

describe('logout()', () => {
  it('sends the token held in memory unchanged, even when expired, without refreshing first', async () => {
    const expired = await signedIn(tokenExpiringIn(-60));
    await logout();
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/logout']);
    const [sent] = transport.requests;
    expect(sent.headers.Authorization).toBe(`Bearer ${expired}`);
    expect(sent.body).toEqual({});
  });

  it('without a token still sends the request, without an Authorization header', async () => {
    await logout();
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].headers.Authorization).toBeUndefined();
  });
});

describe('useLogoutMutation', () => {
  it('removes the push device while the tokens are held, then clears tokens, cache and stored cache', async () => {
    const [stopPersisting, restored] = persistQueryClient({ queryClient, ...persistOptions });
    await restored;
    const token = await signedIn();
    resetPush({ isPhysicalDevice: true, permission: 'granted' });
    await ensureRegistered();
    transport.requests.length = 0;

    let atDelete: { bearer?: string; held: string | null } | undefined;
    transport.respond((request) => {
      if (request.method === 'DELETE') {
        atDelete = { bearer: request.headers.Authorization, held: TokenManager.getCurrentToken() };
      }
      return reply.ok({});
    });

    const { result } = renderSignOut();
    await act(() => result.current.mutateAsync());
    stopPersisting();

    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/logout',
      'DELETE /notifications/device',
    ]);
    expect(atDelete).toEqual({ bearer: `Bearer ${token}`, held: token });
    expect(TokenManager.getCurrentToken()).toBeNull();
    expect(secureStoreData.has(ACCESS) || secureStoreData.has(REFRESH)).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect((await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '').not.toMatch(/Sunrise|emp-1001/);
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', profile: null });
  });

  it.each<[string, FakeReply]>([
    ['offline', reply.network()],
    ['timed out', reply.timeout()],
    [
      'refusing the expired token',
      reply.status(401, { message: 'Token expired', code: 'TOKEN_EXPIRED' }),
    ],
    ['failing', reply.status(500, { message: 'Internal', code: 'INTERNAL' })],
  ])('signs the device out all the same when the server is %s', async (_case, failure) => {
    await signedIn(tokenExpiringIn(-60));
    transport.respond(() => failure);
    const { result } = renderSignOut();

    let settledSignedOut: boolean | undefined;
    await act(async () => {
      await result.current.mutateAsync().catch(() => {
        // Settles only after the device has signed out.
        settledSignedOut =
          useSessionStore.getState().status === 'signedOut' &&
          TokenManager.getCurrentToken() === null;
      });
    });

    expect(settledSignedOut).toBe(true);
    // The hook's state reaches its observer on the query layer's next tick.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(transport.to('/auth/refresh')).toHaveLength(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(useSessionStore.getState().profile).toBeNull();
    // The guard then shows the login screen from wherever the employee was.
    const { status, profile } = useSessionStore.getState();
    expect(guardTarget(status, ['(tabs)', 'profile'], profile)).toBe('/(auth)/login');
  });

  it('sends exactly one POST /auth/logout', async () => {
    await signedIn();
    const { result } = renderSignOut();
    await act(() => result.current.mutateAsync());
    expect(transport.to('/auth/logout')).toHaveLength(1);
  });
});

it('the service’s sign-out function warns about a failed server call and signs out anyway', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await signedIn();
  transport.respond(() => reply.network());
  const { result } = renderHook(() => useLogout(), { wrapper: QueryWrapper });
  await act(() => result.current());
  expect(warn).toHaveBeenCalledWith('Backend logout failed', expect.anything());
  expect(transport.to('/auth/logout')[0].body).toEqual({});
  expect(useSessionStore.getState().status).toBe('signedOut');
  warn.mockRestore();
});
