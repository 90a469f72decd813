import { emitAppState } from '@/test/fakes/appState';
import { createFakeTransport, deferred, type FakeReply, reply } from '@/test/fakes/httpTransport';
import { fakeJwt, tokenExpiringIn } from '@/test/fakes/jwt';
import { secureStoreData, secureStoreFailures, secureStoreMock } from '@/test/fakes/secureStore';
import { toast } from '@/ui/toast';

import { type ApiError, isApiError } from '../apiError';
import { apiClient, setTransport } from '../clients';
import { type TokenState, TokenManager } from '../tokenManager';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));

const NOW = 1_800_000_000_000;
const ACCESS = 'ferund.auth.accessToken';
const REFRESH = 'ferund.auth.refreshToken';

const transport = createFakeTransport();
const refreshes = () => transport.to('/auth/refresh');
const newPair = (n: number) => ({
  accessToken: tokenExpiringIn(900, NOW, { n }),
  refreshToken: `refresh-${n}`,
});

let states: TokenState[];
let unsubscribe: () => void;

async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    if (!isApiError(error)) throw error;
    return error;
  }
  throw new Error('the call succeeded');
}

/** Lets every pending completion run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Answers the refresh with a held-back reply; other paths answer 200. */
function holdRefresh() {
  const answer = deferred<FakeReply>();
  transport.respond((request) =>
    request.path === '/auth/refresh' ? answer.promise : reply.ok({ ok: true }),
  );
  return answer;
}

function answerRefresh(answer: FakeReply) {
  transport.respond((request) => (request.path === '/auth/refresh' ? answer : reply.ok({})));
}

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await TokenManager.clear();
  transport.requests.length = 0;
  transport.respond(() => reply.ok({}));
  states = [];
  unsubscribe = TokenManager.subscribe((state) => states.push(state));
  (toast.error as jest.Mock).mockClear();
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('isTokenExpiringSoon', () => {
  it.each([
    ['expires in 301 s', tokenExpiringIn(301, NOW), false],
    ['expires in exactly 300 s', tokenExpiringIn(300, NOW), true],
    ['expires in 200 s', tokenExpiringIn(200, NOW), true],
    ['expired an hour ago', tokenExpiringIn(-3600, NOW), true],
    ['has no exp claim', fakeJwt({ sub: 'emp-1001' }), true],
    ['has exp 0', fakeJwt({ exp: 0 }), true],
    ['has exp as text', fakeJwt({ exp: String(NOW / 1000 + 3600) }), true],
    ['is not a token', 'not-a-token', true],
    ['is empty', '', true],
  ])('a token that %s', (_name, token, expiring) => {
    expect(TokenManager.isTokenExpiringSoon(token)).toBe(expiring);
  });
});

describe('state and listeners', () => {
  it('notifies listeners in order, synchronously, and only on a change', () => {
    const seen: string[] = [];
    const offA = TokenManager.subscribe((s) => seen.push(`a:${s}:${TokenManager.getState()}`));
    const offB = TokenManager.subscribe((s) => seen.push(`b:${s}`));
    TokenManager.setState('REFRESHING');
    TokenManager.setState('REFRESHING');
    offA();
    TokenManager.setState('EXPIRED');
    offB();
    expect(seen).toEqual(['a:REFRESHING:REFRESHING', 'b:REFRESHING', 'b:EXPIRED']);
  });

  it.each<[string, TokenState, Record<string, string>]>([
    ['both entries', 'AUTHENTICATED', { [ACCESS]: 'a-1', [REFRESH]: 'r-1' }],
    ['only the access token', 'UNAUTHENTICATED', { [ACCESS]: 'a-1' }],
    ['only the refresh token', 'UNAUTHENTICATED', { [REFRESH]: 'r-1' }],
    ['an empty access token', 'UNAUTHENTICATED', { [ACCESS]: '', [REFRESH]: 'r-1' }],
    ['nothing', 'UNAUTHENTICATED', {}],
  ])('hydrate with %s ends %s', async (_name, end, stored) => {
    for (const [key, value] of Object.entries(stored)) secureStoreData.set(key, value);
    await TokenManager.hydrate();
    expect(states).toEqual(['RESTORING', end]);
    expect(TokenManager.getCurrentToken()).toBe(end === 'AUTHENTICATED' ? 'a-1' : null);
  });

  it('hydrate ends signed out when the store cannot be read, and does nothing once signed in', async () => {
    secureStoreFailures.get = new Error('Keystore unavailable');
    await TokenManager.hydrate();
    expect(TokenManager.getState()).toBe('UNAUTHENTICATED');

    delete secureStoreFailures.get;
    await TokenManager.setTokens('a-2', 'r-2');
    states.length = 0;
    await TokenManager.hydrate();
    expect(states).toEqual([]);
  });

  it('setTokens holds, stores, then authenticates; a failed write keeps the pair in memory only', async () => {
    await TokenManager.setTokens('a-1', 'r-1');
    expect(secureStoreData.get(ACCESS)).toBe('a-1');
    expect(secureStoreData.get(REFRESH)).toBe('r-1');
    expect(TokenManager.getState()).toBe('AUTHENTICATED');

    await TokenManager.clear();
    states.length = 0;
    secureStoreFailures.set = new Error('Keystore full');
    await expect(TokenManager.setTokens('a-2', 'r-2')).rejects.toThrow('Keystore full');
    expect(TokenManager.getCurrentToken()).toBe('a-2');
    expect(states).toEqual([]);
  });

  it('clear deletes the four session entries and keeps the device id', async () => {
    await TokenManager.setTokens('a-1', 'r-1');
    secureStoreData.set('ferund.auth.pinHash', 'hash');
    secureStoreData.set('ferund.auth.biometric', '1');
    secureStoreData.set('FERUND_DEVICE_ID', 'device-1');
    states.length = 0;

    await TokenManager.clear();
    expect(states).toEqual(['LOGGING_OUT', 'UNAUTHENTICATED']);
    expect([...secureStoreData]).toEqual([['FERUND_DEVICE_ID', 'device-1']]);
    expect(TokenManager.getCurrentToken()).toBeNull();
  });

  it('a clear the store refuses fails and stays "LOGGING_OUT"', async () => {
    await TokenManager.setTokens('a-1', 'r-1');
    secureStoreFailures.delete = new Error('Keystore refused');
    await expect(TokenManager.clear()).rejects.toThrow('Keystore refused');
    expect(TokenManager.getState()).toBe('LOGGING_OUT');
  });
});

describe('getValidToken', () => {
  it('without a pair fails "No token available" and leaves the state', async () => {
    const error = await failureOf(TokenManager.getValidToken());
    expect(error).toMatchObject({ message: 'No token available', category: 'AUTH', status: 0 });
    expect(states).toEqual([]);
  });

  it('an already cancelled caller fails "Request cancelled" before anything else', async () => {
    const error = await failureOf(TokenManager.getValidToken({ aborted: true }));
    expect(error).toMatchObject({ message: 'Request cancelled', category: 'CANCELLED' });
  });

  it('returns a token that does not expire soon without a refresh', async () => {
    const token = tokenExpiringIn(301, NOW);
    await TokenManager.setTokens(token, 'refresh-0');
    await expect(TokenManager.getValidToken()).resolves.toBe(token);
    expect(refreshes()).toHaveLength(0);
  });

  it('five requests with a token 200 s from expiry make one refresh and all carry the new token', async () => {
    await TokenManager.setTokens(tokenExpiringIn(200, NOW), 'refresh-0');
    const answer = holdRefresh();

    const calls = [1, 2, 3, 4, 5].map((n) => apiClient.get(`/leads/${n}`));
    await settle();
    expect(TokenManager.getState()).toBe('REFRESHING');
    expect(refreshes()).toHaveLength(1);

    const pair = newPair(1);
    answer.resolve(reply.ok(pair));
    await Promise.all(calls);

    expect(refreshes()).toHaveLength(1);
    const [refresh] = refreshes();
    expect(refresh).toMatchObject({
      method: 'POST',
      body: { refreshToken: 'refresh-0' },
      timeout: 10000,
    });
    expect(refresh.headers.Authorization).toBeUndefined();
    expect(refresh.headers['X-Device-ID']).toBeTruthy();

    const leads = transport.requests.filter((r) => r.path.startsWith('/leads/'));
    expect(leads).toHaveLength(5);
    for (const sent of leads) expect(sent.headers.Authorization).toBe(`Bearer ${pair.accessToken}`);
    expect(secureStoreData.get(ACCESS)).toBe(pair.accessToken);
    expect(secureStoreData.get(REFRESH)).toBe('refresh-1');
    expect(states.slice(-2)).toEqual(['REFRESHING', 'AUTHENTICATED']);
  });

  it.each([
    ['`accessToken`', { accessToken: 'fresh-a', refreshToken: 'refresh-1' }],
    ['only `token`', { token: 'fresh-a', refreshToken: 'refresh-1' }],
    [
      'an empty `accessToken` and a `token`',
      { accessToken: '', token: 'fresh-a', refreshToken: 'refresh-1' },
    ],
    [
      'an `accessToken` that is not text and a `token`',
      { accessToken: 7, token: 'fresh-a', refreshToken: 'refresh-1' },
    ],
  ])('accepts a refresh answer with %s', async (_name, body) => {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    answerRefresh(reply.ok(body));
    await expect(TokenManager.getValidToken()).resolves.toBe('fresh-a');
    expect(TokenManager.getState()).toBe('AUTHENTICATED');
  });

  // refresh outcome → failure, and the state the caller leaves behind
  it.each<[string, () => void, Partial<ApiError>, TokenState]>([
    [
      'answered 401',
      () =>
        answerRefresh(
          reply.status(401, {
            message: 'Refresh token is invalid or has been used',
            code: 'INVALID_REFRESH_TOKEN',
          }),
        ),
      { category: 'AUTH', status: 401, code: 'INVALID_REFRESH_TOKEN' },
      'EXPIRED',
    ],
    [
      'answered 403',
      () => answerRefresh(reply.status(403, { message: 'Account disabled', code: 'FORBIDDEN' })),
      { category: 'AUTH', status: 403 },
      'EXPIRED',
    ],
    [
      'answered 500',
      () =>
        answerRefresh(reply.status(500, { message: 'Internal server error', code: 'INTERNAL' })),
      { category: 'SERVER', status: 500 },
      'REFRESHING',
    ],
    [
      'timed out',
      () => answerRefresh(reply.timeout()),
      { category: 'TIMEOUT', code: 'ECONNABORTED' },
      'REFRESHING',
    ],
    [
      'without a connection',
      () => answerRefresh(reply.network()),
      { category: 'NETWORK', message: 'Network Error' },
      'REFRESHING',
    ],
    [
      'without `refreshToken`',
      () => answerRefresh(reply.ok({ accessToken: 'fresh-a' })),
      { message: 'Malformed refresh response', category: 'SERVER', status: 0 },
      'REFRESHING',
    ],
    [
      'with an empty `token` only',
      () => answerRefresh(reply.ok({ token: '', refreshToken: 'r' })),
      { message: 'Malformed refresh response', category: 'SERVER' },
      'REFRESHING',
    ],
    [
      'with a list for a body',
      () => answerRefresh(reply.ok([{ accessToken: 'fresh-a', refreshToken: 'r' }])),
      { message: 'Malformed refresh response', category: 'SERVER' },
      'REFRESHING',
    ],
    [
      'with tokens that are not text',
      () => answerRefresh(reply.ok({ accessToken: 42, refreshToken: { value: 'r' } })),
      { message: 'Malformed refresh response', category: 'SERVER' },
      'REFRESHING',
    ],
    [
      'without a body',
      () => answerRefresh(reply.ok(null)),
      { message: 'Refresh network failure', category: 'NETWORK' },
      'REFRESHING',
    ],
    [
      'but the store fails to write',
      () => {
        secureStoreFailures.set = new Error('Keystore full');
      },
      { message: 'Refresh network failure', category: 'NETWORK' },
      'REFRESHING',
    ],
    [
      'but the store write times out (lower case)',
      () => {
        secureStoreFailures.set = new Error('Keystore timeout');
      },
      { message: 'Refresh timeout', category: 'TIMEOUT' },
      'REFRESHING',
    ],
    [
      'but the store write names a "Timeout" (capital)',
      () => {
        secureStoreFailures.set = new Error('Keystore Timeout');
      },
      { message: 'Refresh network failure', category: 'NETWORK' },
      'REFRESHING',
    ],
  ])('a refresh %s', async (_name, arrange, failure, end) => {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    answerRefresh(reply.ok(newPair(1)));
    arrange();

    const error = await failureOf(TokenManager.getValidToken());
    expect(error).toMatchObject(failure);
    expect(TokenManager.getState()).toBe(end);
    // The old pair stays, in memory and in storage, whatever the failure.
    expect(TokenManager.getCurrentToken()).toBe('opaque-old');
    expect(secureStoreData.get(REFRESH)).toBe('refresh-0');
  });

  it('after a failed refresh the next call refreshes again and recovers', async () => {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    answerRefresh(reply.status(500, { message: 'Internal server error', code: 'INTERNAL' }));
    await failureOf(TokenManager.getValidToken());
    expect(TokenManager.getState()).toBe('REFRESHING');

    answerRefresh(reply.ok(newPair(1)));
    await expect(TokenManager.getValidToken()).resolves.toBe(newPair(1).accessToken);
    expect(refreshes()).toHaveLength(2);
    expect(TokenManager.getState()).toBe('AUTHENTICATED');
  });

  it('each request waiting on a failed refresh shows its own toast', async () => {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    const answer = holdRefresh();
    const calls = [1, 2, 3].map((n) => failureOf(apiClient.get(`/leads/${n}`)));
    await settle();
    answer.resolve(
      reply.status(401, { message: 'Refresh token is invalid', code: 'INVALID_REFRESH_TOKEN' }),
    );
    const errors = await Promise.all(calls);

    expect(errors.map((e) => e.category)).toEqual(['AUTH', 'AUTH', 'AUTH']);
    expect((toast.error as jest.Mock).mock.calls).toEqual(
      Array(3).fill(['Your session has expired. Please sign in again.']),
    );
    expect(transport.requests.filter((r) => r.path.startsWith('/leads/'))).toHaveLength(0);
  });

  it('a caller cancelled while waiting fails, and the refresh stays in effect', async () => {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    const answer = holdRefresh();
    const signal = { aborted: false };
    const waiting = failureOf(TokenManager.getValidToken(signal));
    await settle();
    signal.aborted = true;
    answer.resolve(reply.ok(newPair(1)));

    expect(await waiting).toMatchObject({
      message: 'Request cancelled during queue',
      category: 'CANCELLED',
    });
    expect(TokenManager.getState()).toBe('AUTHENTICATED');
    expect(TokenManager.getCurrentToken()).toBe(newPair(1).accessToken);
  });
});

describe('a refresh against a sign-out or a new sign-in', () => {
  it('a sign-out during the refresh request: the answer is discarded, and a later sign-in refreshes afresh', async () => {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    const answer = holdRefresh();
    const waiting = failureOf(TokenManager.getValidToken());
    await settle();

    await TokenManager.clear();
    answer.resolve(reply.ok(newPair(1)));
    expect(await waiting).toMatchObject({ message: 'Stale refresh completion', category: 'AUTH' });
    expect(TokenManager.getState()).toBe('UNAUTHENTICATED');
    expect(TokenManager.getCurrentToken()).toBeNull();
    expect(secureStoreData.has(ACCESS) || secureStoreData.has(REFRESH)).toBe(false);

    await TokenManager.setTokens('opaque-new', 'refresh-b');
    answerRefresh(reply.ok(newPair(2)));
    await expect(TokenManager.getValidToken()).resolves.toBe(newPair(2).accessToken);
    expect(refreshes().map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-0' },
      { refreshToken: 'refresh-b' },
    ]);
  });

  it('a sign-out during the refresh’s storage writes leaves nothing behind', async () => {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    answerRefresh(reply.ok(newPair(1)));
    // Hold the first write of the refreshed pair until the sign-out has run.
    const held = deferred<void>();
    const write = secureStoreMock.setItemAsync.getMockImplementation()!;
    secureStoreMock.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await held.promise;
      return write(key, value);
    });

    const waiting = failureOf(TokenManager.getValidToken());
    await settle();
    await TokenManager.clear();
    held.resolve();

    expect(await waiting).toMatchObject({ message: 'Stale refresh completion', category: 'AUTH' });
    await settle();
    expect(secureStoreData.has(ACCESS)).toBe(false);
    expect(secureStoreData.has(REFRESH)).toBe(false);
    expect(TokenManager.getCurrentToken()).toBeNull();
    expect(TokenManager.getState()).toBe('UNAUTHENTICATED');
    expect(states).not.toContain('EXPIRED');
    expect(states.at(-1)).toBe('UNAUTHENTICATED');
  });

  it.each([
    [
      'refused with 401',
      reply.status(401, { message: 'Refresh token is invalid', code: 'INVALID_REFRESH_TOKEN' }),
      'AUTH',
    ],
    ['answered successfully', reply.ok(newPair(1)), 'AUTH'],
  ])(
    'an old refresh %s after a new sign-in neither ends nor touches the new session',
    async (_name, oldAnswer, category) => {
      await TokenManager.setTokens('opaque-old', 'refresh-0');
      const oldRefresh = holdRefresh();
      const oldCaller = failureOf(TokenManager.getValidToken());
      await settle();

      await TokenManager.clear();
      await TokenManager.setTokens('opaque-new', 'refresh-b');
      const newRefresh = holdRefresh();
      const newCaller = TokenManager.getValidToken();
      await settle();

      oldRefresh.resolve(oldAnswer);
      expect(await oldCaller).toMatchObject({ category });
      expect(TokenManager.getState()).toBe('REFRESHING');

      // The new sign-in's refresh is still the one in flight: a third caller joins it.
      const joining = TokenManager.getValidToken();
      await settle();
      expect(refreshes()).toHaveLength(2);

      newRefresh.resolve(reply.ok(newPair(2)));
      await expect(newCaller).resolves.toBe(newPair(2).accessToken);
      await expect(joining).resolves.toBe(newPair(2).accessToken);
      expect(TokenManager.getState()).toBe('AUTHENTICATED');
      expect(secureStoreData.get(REFRESH)).toBe('refresh-2');
      expect(states).not.toContain('EXPIRED');
    },
  );
});

describe('a refresh left over from an expired session', () => {
  // The session expired and nobody signed out: the login screen shows while a
  // request of the old session is still refreshing, and a sign-in follows.
  async function expiredWithRefreshInFlight() {
    await TokenManager.setTokens('opaque-old', 'refresh-0');
    answerRefresh(reply.status(401, { message: 'Expired', code: 'INVALID_REFRESH_TOKEN' }));
    await failureOf(TokenManager.getValidToken());
    expect(TokenManager.getState()).toBe('EXPIRED');

    const leftover = holdRefresh();
    const leftoverCaller = failureOf(TokenManager.getValidToken());
    await settle();
    return { leftover, leftoverCaller };
  }

  it.each([
    [
      'refused with 401',
      reply.status(401, { message: 'Refresh token is invalid', code: 'INVALID_REFRESH_TOKEN' }),
    ],
    ['answered with the old employee’s new pair', reply.ok(newPair(1))],
  ])('%s neither ends the new sign-in nor replaces its tokens', async (_name, oldAnswer) => {
    const { leftover, leftoverCaller } = await expiredWithRefreshInFlight();

    const fresh = tokenExpiringIn(3600, NOW, { sub: 'emp-2002' });
    await TokenManager.setTokens(fresh, 'refresh-b');
    states.length = 0;

    leftover.resolve(oldAnswer);
    expect(await leftoverCaller).toMatchObject({ category: 'AUTH' });
    await settle();

    expect(states).toEqual([]);
    expect(TokenManager.getState()).toBe('AUTHENTICATED');
    expect(TokenManager.getCurrentToken()).toBe(fresh);
    expect(secureStoreData.get(ACCESS)).toBe(fresh);
    expect(secureStoreData.get(REFRESH)).toBe('refresh-b');
  });

  it('the new sign-in’s first refresh is its own, with its own refresh token', async () => {
    const { leftover, leftoverCaller } = await expiredWithRefreshInFlight();

    await TokenManager.setTokens('opaque-new', 'refresh-b');
    const ownRefresh = holdRefresh();
    const caller = TokenManager.getValidToken();
    await settle();
    expect(refreshes().at(-1)?.body).toEqual({ refreshToken: 'refresh-b' });

    leftover.resolve(reply.ok(newPair(1)));
    await leftoverCaller;
    ownRefresh.resolve(reply.ok(newPair(2)));
    await expect(caller).resolves.toBe(newPair(2).accessToken);
    expect(secureStoreData.get(REFRESH)).toBe('refresh-2');
  });
});

describe('expiry by the server’s clock', () => {
  const SERVER_SECONDS = NOW / 1000;
  /** A token the server issued at its own now, valid for `lifetime` seconds. */
  const issuedNow = (lifetime: number, serverAheadSeconds: number) =>
    fakeJwt({
      sub: 'emp-1001',
      iat: SERVER_SECONDS + serverAheadSeconds,
      exp: SERVER_SECONDS + serverAheadSeconds + lifetime,
    });
  const deviceLater = (seconds: number) =>
    jest.spyOn(Date, 'now').mockReturnValue(NOW + seconds * 1000);

  // device clock, seconds of the token's 900 left by the server's clock, expiring, server ahead by
  it.each([
    ['20 min behind', 601, false, 1200],
    ['20 min behind', 300, true, 1200],
    ['20 min behind', -60, true, 1200],
    ['20 min ahead', 301, false, -1200],
    ['20 min ahead', 300, true, -1200],
    ['right', 301, false, 0],
    ['right', 300, true, 0],
  ])(
    'a device clock %s, %i s left by the server’s clock: expiring %s',
    async (_clock, left, expiring, serverAhead) => {
      await TokenManager.setTokens(issuedNow(900, serverAhead), 'refresh-0');
      deviceLater(900 - left);
      expect(TokenManager.isTokenExpiringSoon(TokenManager.getCurrentToken()!)).toBe(expiring);
    },
  );

  it('a device 20 min behind refreshes in time, and learns the offset again from the new token', async () => {
    await TokenManager.setTokens(issuedNow(900, 1200), 'refresh-0');
    deviceLater(700);
    const renewed = fakeJwt({
      iat: SERVER_SECONDS + 1200 + 700,
      exp: SERVER_SECONDS + 1200 + 700 + 900,
    });
    answerRefresh(reply.ok({ accessToken: renewed, refreshToken: 'refresh-1' }));

    await expect(TokenManager.getValidToken()).resolves.toBe(renewed);
    expect(refreshes()).toHaveLength(1);
    // 10 requests later the renewed token is still good by the server's clock.
    deviceLater(1000);
    await Promise.all(Array.from({ length: 10 }, () => TokenManager.getValidToken()));
    expect(refreshes()).toHaveLength(1);
  });

  it('a device 20 min ahead does not refresh before every request', async () => {
    await TokenManager.setTokens(issuedNow(900, -1200), 'refresh-0');
    await Promise.all(Array.from({ length: 5 }, () => TokenManager.getValidToken()));
    expect(refreshes()).toHaveLength(0);
  });

  it('a restored token issued in the device’s future shows the device is at least that far behind', async () => {
    // The server, 20 min ahead, issued it a minute before the restart.
    secureStoreData.set(ACCESS, issuedNow(900, 1200 - 60));
    secureStoreData.set(REFRESH, 'refresh-0');
    await TokenManager.hydrate();
    const restored = TokenManager.getCurrentToken()!;
    expect(TokenManager.isTokenExpiringSoon(restored)).toBe(false);
    // 140 s left by the server's clock; the device's own clock would say 1340 s.
    deviceLater(700);
    expect(TokenManager.isTokenExpiringSoon(restored)).toBe(true);
  });

  it('a restored token issued in the device’s past, or without `iat`, is judged by the device clock', async () => {
    for (const token of [
      fakeJwt({ iat: SERVER_SECONDS - 3600, exp: SERVER_SECONDS + 301 }),
      fakeJwt({ exp: SERVER_SECONDS + 301 }),
    ]) {
      await TokenManager.clear();
      secureStoreData.set(ACCESS, token);
      secureStoreData.set(REFRESH, 'refresh-0');
      await TokenManager.hydrate();
      expect(TokenManager.isTokenExpiringSoon(token)).toBe(false);
      deviceLater(1);
      expect(TokenManager.isTokenExpiringSoon(token)).toBe(true);
      deviceLater(0);
    }
  });

  it('a sign-out forgets the offset', async () => {
    await TokenManager.setTokens(issuedNow(900, 1200), 'refresh-0');
    await TokenManager.clear();
    expect(TokenManager.isTokenExpiringSoon(tokenExpiringIn(301, NOW))).toBe(false);
    expect(TokenManager.isTokenExpiringSoon(tokenExpiringIn(300, NOW))).toBe(true);
  });
});

describe('the app-state listener', () => {
  it('refreshes an expiring token when the app becomes active while authenticated', async () => {
    await TokenManager.setTokens(tokenExpiringIn(120, NOW), 'refresh-0');
    answerRefresh(reply.ok(newPair(1)));

    emitAppState('background');
    await settle();
    expect(refreshes()).toHaveLength(0);

    emitAppState('active');
    await settle();
    expect(refreshes()).toHaveLength(1);
    expect(TokenManager.getCurrentToken()).toBe(newPair(1).accessToken);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a token far from expiry',
      async () => {
        await TokenManager.setTokens(tokenExpiringIn(3600, NOW), 'refresh-0');
      },
    ],
    [
      '"REFRESHING" after a failed refresh',
      async () => {
        await TokenManager.setTokens('opaque-old', 'refresh-0');
        answerRefresh(reply.status(500));
        await failureOf(TokenManager.getValidToken());
      },
    ],
    [
      '"EXPIRED"',
      async () => {
        await TokenManager.setTokens('opaque-old', 'refresh-0');
        answerRefresh(reply.status(401));
        await failureOf(TokenManager.getValidToken());
      },
    ],
    ['no session', async () => {}],
  ])('does nothing with %s', async (_name, arrange) => {
    await arrange();
    const before = refreshes().length;
    answerRefresh(reply.ok(newPair(1)));
    emitAppState('active');
    await settle();
    expect(refreshes()).toHaveLength(before);
  });
});
