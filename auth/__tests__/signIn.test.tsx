import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClient, persistQueryClientRestore } from '@tanstack/query-persist-client-core';
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { setTransport } from '@/server/clients';
import {
  asyncStoragePersister,
  QUERY_CACHE_KEY,
  persistOptions,
  queryClient,
} from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import type { DeviceSettings, UserProfile } from '@/server/types';
import { guardTarget } from '@/shell/guard';
import { createFakeTransport, deferred, reply, type FakeReply } from '@/test/fakes/httpTransport';
import { secureStoreData, secureStoreFailures } from '@/test/fakes/secureStore';
import { storedQuery } from '@/test/fakes/storedQuery';
import { toast } from '@/ui/toast';

import { CACHE_OWNER_KEY } from '../cacheOwner';
import {
  useBiometricLoginMutation,
  useLoginMutation,
  usePinLoginMutation,
  useProfile,
} from '../hooks';
import { useLogin } from '../serviceHooks';
import { answer, ARJUN, employee, freshSession, QueryWrapper } from './support';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));

const ACCESS = 'ferund.auth.accessToken';
const transport = createFakeTransport();

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  await freshSession();
  transport.respond(() => reply.ok({}));
  transport.requests.length = 0;
  jest.clearAllMocks();
});

const hooks = {
  email: useLoginMutation,
  pin: usePinLoginMutation,
  biometric: useBiometricLoginMutation,
};
type Kind = keyof typeof hooks;

const bodies: Record<Kind, object> = {
  email: { email: 'priya.nair@ferund.test', password: 'Ferund@2026', deviceId: 'dev-1' },
  pin: { pin: '4826', deviceId: 'dev-1' },
  biometric: { deviceId: 'dev-1', signature: 'sig', challenge: 'chal' },
};

function renderSignIn(kind: Kind) {
  return renderHook(() => hooks[kind](), { wrapper: QueryWrapper });
}

/** Answers every sign-in with `profile`, every other request with `other`. */
function serve(profile: UserProfile, other: (path: string) => FakeReply = () => reply.ok({})) {
  transport.respond((request) =>
    request.path.startsWith('/auth/') ? reply.ok(answer(profile)) : other(request.path),
  );
}

async function signIn(kind: Kind, profile: UserProfile) {
  serve(profile);
  const { result, unmount } = renderSignIn(kind);
  await act(() => result.current.mutateAsync(bodies[kind] as never));
  // Gone before the cache's deferred notifications reach it.
  unmount();
}

describe('sign-in requests', () => {
  it.each([
    ['email', '/auth/login'],
    ['pin', '/auth/pin/login'],
    ['biometric', '/auth/biometric/login'],
  ] as const)('the %s sign-in posts its body to %s without a bearer token', async (kind, path) => {
    await signIn(kind, employee());
    expect(transport.requests).toHaveLength(1);
    const [sent] = transport.requests;
    expect(sent).toMatchObject({ method: 'POST', path, body: bodies[kind] });
    expect(sent.headers.Authorization).toBeUndefined();
    expect(sent.headers['X-Device-ID']).toEqual(expect.any(String));
  });

  it('a refused sign-in rejects with the ApiError and changes nothing, without a client toast', async () => {
    transport.respond(() =>
      reply.status(401, { message: 'Invalid email or password', code: 'INVALID_CREDENTIALS' }),
    );
    const { result } = renderSignIn('email');
    await act(() =>
      expect(result.current.mutateAsync(bodies.email as never)).rejects.toMatchObject({
        category: 'AUTH',
        status: 401,
        message: 'Invalid email or password',
      }),
    );
    expect(toast.error).not.toHaveBeenCalled();
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', profile: null });
    expect(TokenManager.getCurrentToken()).toBeNull();
  });
});

describe('session establishment', () => {
  it('holds the token pair (status "signedIn") before the profile, then the profile', async () => {
    const seen: { status: string; hasProfile: boolean; stored: boolean }[] = [];
    const stop = useSessionStore.subscribe((state) =>
      seen.push({
        status: state.status,
        hasProfile: state.profile !== null,
        stored: secureStoreData.has(ACCESS),
      }),
    );
    await signIn('email', employee({ deviceSettings: { hasPin: true, hasBiometric: false } }));
    stop();

    const firstSignedIn = seen.find((s) => s.status === 'signedIn');
    expect(firstSignedIn).toEqual({ status: 'signedIn', hasProfile: false, stored: true });
    expect(seen.at(-1)).toEqual({ status: 'signedIn', hasProfile: true, stored: true });
    expect(useSessionStore.getState().profile?.id).toBe('emp-1001');
  });

  it.each(['email', 'pin'] as const)(
    'the guard on the login route lands a PIN holder on home after a %s sign-in, never on PIN setup',
    async (kind) => {
      const targets: (string | null)[] = [];
      const stop = useSessionStore.subscribe((state) =>
        targets.push(guardTarget(state.status, ['(auth)', 'login'], state.profile)),
      );
      await signIn(kind, employee({ deviceSettings: { hasPin: true, hasBiometric: false } }));
      stop();
      expect(targets).not.toContain('/(auth)/pin-setup');
      expect(targets.at(-1)).toBe('/(tabs)/home');
    },
  );

  it('an e-mail sign-in without a PIN on this device lands on PIN setup', async () => {
    await signIn('email', employee({ deviceSettings: { hasPin: false, hasBiometric: false } }));
    const { status, profile } = useSessionStore.getState();
    expect(guardTarget(status, ['(auth)', 'login'], profile)).toBe('/(auth)/pin-setup');
  });

  const extra = {
    hasPin: false,
    hasBiometric: false,
    trustedSince: '2026-01-01',
  } as DeviceSettings;
  it.each<[Kind, DeviceSettings | undefined, object | undefined]>([
    ['email', { hasPin: false, hasBiometric: true }, { hasPin: false, hasBiometric: true }],
    ['email', undefined, undefined],
    ['pin', undefined, { hasPin: true, hasBiometric: false }],
    ['pin', { hasPin: false, hasBiometric: true }, { hasPin: true, hasBiometric: true }],
    ['pin', extra, { ...extra, hasPin: true }],
    ['biometric', undefined, { hasPin: true, hasBiometric: true }],
    ['biometric', extra, { ...extra, hasPin: true, hasBiometric: true }],
  ])('a %s sign-in answering %j stores deviceSettings %j', async (kind, given, stored) => {
    await signIn(kind, employee({ deviceSettings: given }));
    const profile = useSessionStore.getState().profile;
    expect(profile?.deviceSettings).toEqual(stored);
    expect(profile?.name).toBe('Priya Raman Nair');
  });

  it('leaves the cached profile stale, so the first screen showing it fetches it anew', async () => {
    await signIn('email', employee());
    queryClient.setQueryData(['auth', 'me'], employee({ name: 'Old Name' }));
    transport.requests.length = 0;

    await signIn('pin', employee());
    expect(queryClient.getQueryState(['auth', 'me'])?.isInvalidated).toBe(true);

    serve(employee(), () => reply.ok(employee({ name: 'Priya R. Nair' })));
    const { result } = renderHook(() => useProfile(), { wrapper: QueryWrapper });
    await waitFor(() => expect(result.current.data?.name).toBe('Priya R. Nair'));
    const fetched = transport.to('/users/me');
    expect(fetched).toHaveLength(1);
    expect(fetched[0].path).toBe('/users/me');
    expect(fetched[0].headers.Authorization).toBe(`Bearer ${TokenManager.getCurrentToken()}`);
  });

  it('a refused token write fails the sign-in: no profile, status as it was', async () => {
    secureStoreFailures.set = new Error('Keystore refused');
    serve(employee());
    const { result } = renderSignIn('email');
    await act(() =>
      expect(result.current.mutateAsync(bodies.email as never)).rejects.toThrow('Keystore refused'),
    );
    delete secureStoreFailures.set;
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', profile: null });
  });
});

/** The stored cache is written a moment after a change; waits for a write to match. */
async function storedCacheMatches(pattern: RegExp) {
  const until = Date.now() + 4000;
  while (!pattern.test((await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '')) {
    if (Date.now() > until) throw new Error(`the stored cache never matched ${pattern}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What of Priya's (the first employee's) a cache or its stored copy may show. */
const PRIYAS = /Sunrise|emp-1001/;
const storedCache = async () => (await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '';

/** The keys of the cached answers that are Priya's. */
function priyasCachedAnswers() {
  return queryClient
    .getQueryCache()
    .getAll()
    .filter((query) => PRIYAS.test(JSON.stringify(query.state.data) ?? ''))
    .map((query) => query.queryKey);
}

/** Arjun's profile as a server might send it with its `id` left out or of the wrong type. */
function arjunWithId(id: unknown): UserProfile {
  const profile: Record<string, unknown> = { ...ARJUN, id };
  if (id === undefined) delete profile.id;
  return profile as unknown as UserProfile;
}

describe('the cache changes hands only between the same employee', () => {
  let stopPersisting: () => void;

  beforeEach(async () => {
    const [unsubscribe, restored] = persistQueryClient({ queryClient, ...persistOptions });
    stopPersisting = unsubscribe;
    await restored;
  });
  afterEach(() => {
    stopPersisting();
    jest.restoreAllMocks();
  });

  /** Priya's answers, cached and stored, as a session that ended by expiry leaves them. */
  async function leavePriyasAnswers() {
    await signIn('email', employee());
    queryClient.setQueryData(['auth', 'me'], employee());
    queryClient.setQueryData(['leads', 'list', {}], {
      items: [{ businessName: 'Sunrise Diagnostics' }],
    });
    await storedCacheMatches(/Sunrise Diagnostics/);
    TokenManager.setState('EXPIRED');
    expect(useSessionStore.getState().status).toBe('signedOut');
  }

  it.each(['email', 'pin', 'biometric'] as const)(
    'another employee’s %s sign-in finds nothing of the previous one, even as the session turns "signedIn"',
    async (kind) => {
      await leavePriyasAnswers();
      let cachedWhenSignedIn: number | undefined;
      const stop = useSessionStore.subscribe((state, previous) => {
        if (state.status === 'signedIn' && previous.status !== 'signedIn') {
          cachedWhenSignedIn = queryClient.getQueryCache().getAll().length;
        }
      });
      await signIn(kind, ARJUN);
      stop();

      expect(cachedWhenSignedIn).toBe(0);
      expect(queryClient.getQueryData(['leads', 'list', {}])).toBeUndefined();
      expect((await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '').not.toMatch(/Sunrise|emp-1001/);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '').not.toMatch(/Sunrise|emp-1001/);
      expect(await AsyncStorage.getItem(CACHE_OWNER_KEY)).toBe('emp-1002');
    },
  );

  it.each([
    ['without an id', arjunWithId(undefined)],
    ['with a numeric id', arjunWithId(1002)],
  ])(
    'a sign-in answered with a profile %s finds nothing of the previous employee, cached or stored',
    async (_case, profile) => {
      // The profile reader reports the field it leaves out.
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await leavePriyasAnswers();
      await signIn('email', profile);

      expect(useSessionStore.getState().profile?.name).toBe('Arjun Mehta');
      expect(priyasCachedAnswers()).toEqual([]);
      await waitFor(async () => expect(await storedCache()).not.toMatch(PRIYAS));
    },
  );

  it('an owner record that a failed write left behind does not vouch for the next employee', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await signIn('email', ARJUN);
    TokenManager.setState('EXPIRED');
    // Priya signs in next, and recording her as the owner fails.
    const write = keyValueStore.setItem;
    const ownerWrite = jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementation((key, value) =>
        key === CACHE_OWNER_KEY ? Promise.reject(new Error('disk full')) : write(key, value),
      );
    await leavePriyasAnswers();
    ownerWrite.mockRestore();
    expect(await AsyncStorage.getItem(CACHE_OWNER_KEY)).toBe('emp-1002');

    await signIn('pin', ARJUN);
    expect(priyasCachedAnswers()).toEqual([]);
    expect(queryClient.getQueryData(['leads', 'list', {}])).toBeUndefined();
  });

  it('a write of the previous employee’s answers still waiting at another’s sign-in never lands', async () => {
    await leavePriyasAnswers();
    queryClient.setQueryData(['leads', 'detail', 'lead-7'], { businessName: 'Sunrise Imaging' });
    await signIn('email', ARJUN);
    queryClient.setQueryData(['leads', 'list', {}], {
      items: [{ businessName: 'Harbour Clinics' }],
    });

    await storedCacheMatches(/Harbour Clinics/);
    expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).not.toMatch(/Sunrise|emp-1001/);
    expect(await AsyncStorage.getItem(CACHE_OWNER_KEY)).toBe('emp-1002');
  });

  it('the same employee signing in again keeps the cached answers', async () => {
    await leavePriyasAnswers();
    await signIn('pin', employee());
    expect(queryClient.getQueryData(['leads', 'list', {}])).toEqual({
      items: [{ businessName: 'Sunrise Diagnostics' }],
    });
  });

  it('answers whose owner cannot be told are dropped', async () => {
    // A cache from before owners were recorded, without a cached profile.
    queryClient.setQueryData(['leads', 'list', {}], {
      items: [{ businessName: 'Sunrise Diagnostics' }],
    });
    await signIn('email', employee());
    expect(queryClient.getQueryData(['leads', 'list', {}])).toBeUndefined();
  });

  it('a stored copy not yet restored is removed too', async () => {
    await AsyncStorage.setItem(
      QUERY_CACHE_KEY,
      JSON.stringify({
        buster: 'x',
        timestamp: Date.now(),
        clientState: { queries: [], mutations: [] },
      }),
    );
    await AsyncStorage.setItem(CACHE_OWNER_KEY, 'emp-1001');
    await signIn('email', ARJUN);
    expect((await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '').not.toContain('"buster":"x"');
  });

  it('the service’s own sign-in hooks hand the cache over alike', async () => {
    await leavePriyasAnswers();
    serve(ARJUN);
    const { result } = renderHook(() => useLogin(), { wrapper: QueryWrapper });
    await act(() => result.current.mutateAsync(bodies.email as never));
    expect(queryClient.getQueryData(['leads', 'list', {}])).toBeUndefined();
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedIn', profile: ARJUN });
  });
});

describe('the stored copy of a previous run at a sign-in', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Priya's answers as an earlier run stored them, with her recorded as their owner. */
  async function storePriyasAnswers() {
    await AsyncStorage.setItem(
      QUERY_CACHE_KEY,
      JSON.stringify({
        buster: persistOptions.buster,
        timestamp: Date.now(),
        clientState: {
          mutations: [],
          queries: [
            storedQuery(['auth', 'me'], employee()),
            storedQuery(['leads', 'list', {}], {
              items: [{ businessName: 'Sunrise Diagnostics' }],
            }),
          ],
        },
      }),
    );
    await AsyncStorage.setItem(CACHE_OWNER_KEY, 'emp-1001');
  }

  /** The next read of `key` is answered by `read`; every other read goes to the store. */
  function onNextRead(key: string, read: (fromStore: string | null) => Promise<string | null>) {
    const storeRead = keyValueStore.getItem;
    let taken = false;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((asked) => {
      if (asked !== key || taken) return storeRead(asked);
      taken = true;
      return storeRead(asked).then(read);
    });
  }

  it('a restore still reading when another employee signs in brings back nothing of the previous one', async () => {
    await storePriyasAnswers();
    const answer = deferred<void>();
    let reading = false;
    onNextRead(QUERY_CACHE_KEY, async (stored) => {
      reading = true;
      await answer.promise;
      return stored;
    });
    // The app's start restores the stored copy; its read is slow to answer.
    const [stopPersisting, restored] = persistQueryClient({ queryClient, ...persistOptions });
    await waitFor(() => expect(reading).toBe(true));

    const removal = jest.spyOn(asyncStoragePersister, 'removeClient');
    serve(ARJUN);
    const { result, unmount } = renderSignIn('email');
    let signedIn!: Promise<unknown>;
    act(() => {
      signedIn = result.current.mutateAsync(bodies.email as never);
    });
    await waitFor(() => expect(removal).toHaveBeenCalled());
    answer.resolve();
    await act(async () => {
      await signedIn;
      await restored;
    });
    unmount();
    stopPersisting();

    expect(useSessionStore.getState().profile).toEqual(ARJUN);
    expect(priyasCachedAnswers()).toEqual([]);
  });

  it('one that cannot be read is removed all the same, so the next start restores nothing of it', async () => {
    await storePriyasAnswers();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    onNextRead(QUERY_CACHE_KEY, () =>
      Promise.reject(new Error('Row too big to fit into CursorWindow')),
    );

    await signIn('email', ARJUN);
    await waitFor(async () => expect(await storedCache()).not.toMatch(PRIYAS));

    const nextStart = new QueryClient();
    await persistQueryClientRestore({ queryClient: nextStart, ...persistOptions });
    expect(nextStart.getQueryData(['leads', 'list', {}])).toBeUndefined();
    expect(nextStart.getQueryData(['auth', 'me'])).toBeUndefined();
  });
});

it('a sign-in waits for a slow answer without holding the session', async () => {
  const held = deferred<FakeReply>();
  transport.respond(() => held.promise);
  const { result } = renderSignIn('pin');
  let done = false;
  act(() => {
    result.current.mutate(bodies.pin as never, { onSettled: () => (done = true) });
  });
  await waitFor(() => expect(result.current.isPending).toBe(true));
  expect(useSessionStore.getState().status).toBe('signedOut');
  await act(async () => held.resolve(reply.ok(answer(employee()))));
  await waitFor(() => expect(done).toBe(true));
  expect(useSessionStore.getState().status).toBe('signedIn');
});
