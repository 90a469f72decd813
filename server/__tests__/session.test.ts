import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClient } from '@tanstack/query-persist-client-core';

import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { resetPush } from '@/test/fakes/push';
import { secureStoreData, secureStoreFailures } from '@/test/fakes/secureStore';

import { setTransport } from '../clients';
import { ensureRegistered } from '../push';
import { persistOptions, QUERY_CACHE_KEY, queryClient } from '../queryClient';
import { type SessionStatus, useSessionStore } from '../session';
import { TokenManager } from '../tokenManager';
import type { UserProfile } from '../types';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));

const ACCESS = 'ferund.auth.accessToken';
const REFRESH = 'ferund.auth.refreshToken';

const profile: UserProfile = {
  id: 'emp-1001',
  name: 'Priya Raman Nair',
  employeeId: 'FER-1001',
  role: 'Senior Sales Executive',
  phone: '+919812345670',
  email: 'priya.nair@ferund.test',
  avatarUrl: null,
  emergencyContact: '+919812345671',
  verification: {},
  employment: {
    confirmationStatus: 'confirmed',
    employmentType: 'full_time',
    joiningDate: '2025-04-01',
  },
  deviceSettings: { hasPin: true, hasBiometric: false },
};

const transport = createFakeTransport();
let statuses: SessionStatus[];
let unsubscribe: () => void;

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  await useSessionStore.getState().forceLogout();
  transport.respond(() => reply.ok({}));
  transport.requests.length = 0;
  resetPush();
  useSessionStore.setState({ status: 'loading', profile: null });
  statuses = [];
  unsubscribe = useSessionStore.subscribe((state, previous) => {
    if (state.status !== previous.status) statuses.push(state.status);
  });
});

afterEach(() => unsubscribe());

async function signIn(accessToken = tokenExpiringIn(3600)) {
  await TokenManager.setTokens(accessToken, 'refresh-1');
  useSessionStore.getState().setProfile(profile);
}

describe('session status', () => {
  it('at start with a stored pair goes to "signedIn", without a profile', async () => {
    secureStoreData.set(ACCESS, tokenExpiringIn(3600));
    secureStoreData.set(REFRESH, 'refresh-1');
    await useSessionStore.getState().init();
    expect(statuses).toEqual(['signedIn']);
    expect(useSessionStore.getState().profile).toBeNull();
  });

  it('at start without one goes to "signedOut"', async () => {
    await useSessionStore.getState().init();
    expect(statuses).toEqual(['signedOut']);
  });

  it('a second init changes nothing', async () => {
    await useSessionStore.getState().init();
    await signIn();
    await useSessionStore.getState().init();
    expect(statuses).toEqual(['signedOut', 'signedIn']);
  });

  it('a sign-in’s token write alone makes it "signedIn", before any profile', async () => {
    await useSessionStore.getState().init();
    let statusWhenStored: SessionStatus | undefined;
    const write = TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1').then(() => {
      statusWhenStored = useSessionStore.getState().status;
    });
    await write;
    expect(statusWhenStored).toBe('signedIn');
    expect(useSessionStore.getState().profile).toBeNull();
  });

  it('a refresh refused with 401 signs out but keeps the cache and the profile', async () => {
    await useSessionStore.getState().init();
    await signIn('opaque-token-that-needs-a-refresh');
    queryClient.setQueryData(['leads', 'list', {}], { items: [{ id: 'lead-1' }] });
    transport.respond(() =>
      reply.status(401, { message: 'Refresh token is invalid', code: 'INVALID_REFRESH_TOKEN' }),
    );

    await expect(TokenManager.getValidToken()).rejects.toMatchObject({ category: 'AUTH' });
    expect(useSessionStore.getState().status).toBe('signedOut');
    expect(useSessionStore.getState().profile).toEqual(profile);
    expect(queryClient.getQueryData(['leads', 'list', {}])).toEqual({ items: [{ id: 'lead-1' }] });
  });
});

describe('forceLogout', () => {
  it('removes the push device while signed in, then ends everything and stores nothing', async () => {
    await useSessionStore.getState().init();
    await signIn();
    resetPush({ isPhysicalDevice: true, permission: 'granted' });
    await ensureRegistered();

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const [unsubscribePersist, restored] = persistQueryClient({ queryClient, ...persistOptions });
    await restored;
    queryClient.setQueryData(['auth', 'me'], profile);
    queryClient.setQueryData(['leads', 'list', {}], {
      items: [{ businessName: 'Sunrise Diagnostics' }],
    });
    // Writes wait for an idle moment: let the pending one land.
    await jest.advanceTimersByTimeAsync(2500);
    expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).toContain('Sunrise Diagnostics');

    let heldAtDelete: { bearer?: string; stored?: string; memory: string | null } | undefined;
    transport.respond((request) => {
      if (request.method === 'DELETE') {
        heldAtDelete = {
          bearer: request.headers.Authorization,
          stored: secureStoreData.get(ACCESS),
          memory: TokenManager.getCurrentToken(),
        };
      }
      return reply.ok({});
    });

    await useSessionStore.getState().forceLogout();

    expect(transport.to('/notifications/device')).toHaveLength(1);
    expect(heldAtDelete?.bearer).toBe(`Bearer ${heldAtDelete?.memory}`);
    expect(heldAtDelete?.stored).toBe(heldAtDelete?.memory);
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', profile: null });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(secureStoreData.has(ACCESS)).toBe(false);
    // Killed right now, the app would find nothing of this employee.
    expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).toBeNull();

    // Nor does a write that was still waiting from before the sign-out.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).toBeNull();
    unsubscribePersist();
    jest.useRealTimers();

    transport.requests.length = 0;
    await useSessionStore.getState().forceLogout();
    expect(transport.to('/notifications/device')).toHaveLength(0);
  });

  it('a secure store that refuses the deletion ends it early: cache and profile stay', async () => {
    await useSessionStore.getState().init();
    await signIn();
    queryClient.setQueryData(['auth', 'me'], profile);
    secureStoreFailures.delete = new Error('Keystore refused');

    await expect(useSessionStore.getState().forceLogout()).rejects.toThrow('Keystore refused');
    expect(useSessionStore.getState().profile).toEqual(profile);
    expect(queryClient.getQueryData(['auth', 'me'])).toEqual(profile);
    delete secureStoreFailures.delete;
  });

  it('cancels running queries', async () => {
    await signIn();
    let aborted = false;
    const running = queryClient.fetchQuery({
      queryKey: ['leads', 'list', {}],
      queryFn: ({ signal }) =>
        new Promise((_resolve, reject) => {
          signal.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    });
    await useSessionStore.getState().forceLogout();
    await expect(running).rejects.toBeDefined();
    expect(aborted).toBe(true);
  });
});
