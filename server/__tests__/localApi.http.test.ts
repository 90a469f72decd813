/**
 * The clients and the token manager against the local API over real HTTP.
 */
import type { FastifyInstance } from 'fastify';

import { buildLocalApi, loggedToken } from '@/local-api/app';
import { DEMO_PASSWORD } from '@/local-api/employees';
import { toast } from '@/ui/toast';

import type { ApiError } from '../apiError';
import { api, publicClient } from '../clients';
import { useSessionStore } from '../session';
import { TokenManager } from '../tokenManager';

// jest-expo resolves axios's browser build, whose XHR transport Node lacks; the
// Node build speaks real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
}

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  server = await buildLocalApi({ accessTokenTtlSeconds: 900 });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The build's address is fixed at load; point both clients at this server.
  for (const client of [api, publicClient]) client.defaults.baseURL = `${origin}/api/v1/mobile`;
});

afterAll(async () => {
  await server.close();
});

async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await server.inject({
    method,
    url: `/__control${path}`,
    payload: body as object,
    headers: { 'x-control-token': server.controlToken },
  });
  return response.json();
}

const requests = async (method: string, path: string): Promise<Logged[]> =>
  ((await control('GET', '/requests')) as Logged[]).filter(
    (r) => r.method === method && r.path === path,
  );

async function signIn(ttlSeconds: number) {
  await control('POST', '/config', { accessTokenTtlSeconds: ttlSeconds });
  const { data } = await publicClient.post('/auth/login', {
    email: 'priya.nair@ferund.test',
    password: DEMO_PASSWORD,
  });
  await TokenManager.setTokens(data.token, data.refreshToken);
  return data as { token: string; refreshToken: string };
}

beforeEach(async () => {
  await control('POST', '/reset');
  await TokenManager.clear();
  (toast.error as jest.Mock).mockClear();
  useSessionStore.setState({ status: 'loading', profile: null });
  await useSessionStore.getState().init();
});

it('requests with a token near expiry make exactly one refresh and then succeed', async () => {
  const { token: first } = await signIn(120);
  // The refreshed token lives long, so nothing after it needs another refresh.
  await control('POST', '/config', { accessTokenTtlSeconds: 900 });

  const answers = await Promise.all([1, 2, 3].map(() => api.get('/users/me')));
  expect(answers.map((a) => a.data.email)).toEqual(Array(3).fill('priya.nair@ferund.test'));
  await api.get('/users/me', { params: { deviceId: undefined } });

  expect(await requests('POST', '/auth/refresh')).toHaveLength(1);
  const profileCalls = await requests('GET', '/users/me');
  expect(profileCalls).toHaveLength(4);
  const refreshed = TokenManager.getCurrentToken();
  expect(refreshed).not.toBe(first);
  for (const call of profileCalls) {
    expect(call.headers.authorization).toBe(`Bearer ${loggedToken(refreshed!)}`);
    expect(call.headers['x-device-id']).toBe(profileCalls[0].headers['x-device-id']);
  }
  expect(new Set(profileCalls.map((c) => c.headers['x-request-id'])).size).toBe(4);
  expect(profileCalls[3].query).toEqual({});
  expect(TokenManager.getState()).toBe('AUTHENTICATED');
});

it('a refresh refused with 401 ends the session', async () => {
  const { refreshToken } = await signIn(120);
  // Someone used the refresh token first: the server refuses it from now on.
  await server.inject({
    method: 'POST',
    url: '/api/v1/mobile/auth/refresh',
    payload: { refreshToken },
  });

  const error: ApiError = await api.get('/users/me').catch((e) => e);
  expect(error).toMatchObject({
    category: 'AUTH',
    status: 401,
    code: 'INVALID_REFRESH_TOKEN',
  });
  expect(TokenManager.getState()).toBe('EXPIRED');
  expect(useSessionStore.getState().status).toBe('signedOut');
  expect(await requests('GET', '/users/me')).toHaveLength(0);
  expect((toast.error as jest.Mock).mock.calls).toEqual([
    ['Your session has expired. Please sign in again.'],
  ]);
});

it('a refresh whose answer was lost is asked again with the same token, and the session goes on', async () => {
  const { refreshToken } = await signIn(120);
  await control('POST', '/config', { accessTokenTtlSeconds: 900 });
  const [login] = await requests('POST', '/auth/login');
  // The refresh reached the server from this phone, and its answer never came back.
  const lost = await server.inject({
    method: 'POST',
    url: '/api/v1/mobile/auth/refresh',
    headers: { 'x-device-id': login.headers['x-device-id'] },
    payload: { refreshToken },
  });
  expect(lost.statusCode).toBe(200);

  const answer = await api.get('/users/me');
  expect(answer.data.email).toBe('priya.nair@ferund.test');
  expect(TokenManager.getCurrentToken()).toBe(lost.json().accessToken);
  expect(TokenManager.getState()).toBe('AUTHENTICATED');
  expect(useSessionStore.getState().status).toBe('signedIn');
});

it('a request past its time-out is "TIMEOUT" with its toast', async () => {
  await signIn(900);
  await control('POST', '/faults', {
    method: 'GET',
    path: '/users/me',
    kind: 'delay',
    delayMs: 600,
  });

  const error: ApiError = await api.get('/users/me', { timeout: 150 }).catch((e) => e);
  expect(error).toMatchObject({ category: 'TIMEOUT', status: 0, code: 'ECONNABORTED' });
  expect((toast.error as jest.Mock).mock.calls).toEqual([
    ['That took too long. Please try again.'],
  ]);
});
