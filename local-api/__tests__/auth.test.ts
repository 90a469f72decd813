import { decodeJwt } from 'jose';

import { buildLocalApi } from '../app';
import { DEMO_PASSWORD } from '../employees';

const P = '/api/v1/mobile';
const email = 'priya.nair@ferund.test';

async function signIn(app: Awaited<ReturnType<typeof buildLocalApi>>, deviceId = 'dev-1') {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD, deviceId },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { token: string; refreshToken: string; profile: Record<string, any> };
}

describe('local API sign-in and tokens', () => {
  let app: Awaited<ReturnType<typeof buildLocalApi>>;
  beforeEach(async () => {
    app = await buildLocalApi({ accessTokenTtlSeconds: 120 });
  });
  afterEach(() => app.close());

  it('signs in with a real signed token carrying exp and returns the profile', async () => {
    const body = await signIn(app);
    const claims = decodeJwt(body.token);
    expect(claims.sub).toBe('emp-1001');
    expect(claims.exp! - claims.iat!).toBe(120);
    expect(body.profile).toMatchObject({
      id: 'emp-1001',
      email,
      deviceSettings: { hasPin: false, hasBiometric: false },
    });

    const me = await app.inject({
      method: 'GET',
      url: `${P}/users/me?deviceId=dev-1`,
      headers: { authorization: `Bearer ${body.token}` },
    });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({
      id: 'emp-1001',
      employment: { employmentType: 'full_time' },
    });
  });

  it.each([
    ['wrong password', { email, password: 'nope' }, 401, 'INVALID_CREDENTIALS'],
    [
      'unknown e-mail',
      { email: 'x@ferund.test', password: DEMO_PASSWORD },
      401,
      'INVALID_CREDENTIALS',
    ],
    ['missing password', { email }, 400, 'VALIDATION_ERROR'],
    ['not an e-mail', { email: 'nope', password: 'x' }, 400, 'VALIDATION_ERROR'],
    ['no body at all', undefined, 400, 'VALIDATION_ERROR'],
  ])('%s answers with its status and an error body', async (_name, payload, status, code) => {
    const res = await app.inject({
      method: 'POST',
      url: `${P}/auth/login`,
      payload: payload as object,
    });
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body.code).toBe(code);
    expect(typeof body.message).toBe('string');
    if (status === 400) expect(body.errors?.length).toBeGreaterThan(0);
  });

  it('answers 429 after repeated failures', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) {
      const res = await app.inject({
        method: 'POST',
        url: `${P}/auth/login`,
        payload: { email, password: 'bad' },
      });
      codes.push(res.statusCode);
    }
    expect(codes).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('rotates refresh tokens and refuses a reused one', async () => {
    const first = await signIn(app);
    const refresh = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      payload: { refreshToken: first.refreshToken },
    });
    expect(refresh.statusCode).toBe(200);
    const next = refresh.json();
    expect(next.accessToken).toEqual(expect.any(String));
    expect(next.refreshToken).not.toBe(first.refreshToken);

    const reused = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      payload: { refreshToken: first.refreshToken },
    });
    expect(reused.statusCode).toBe(401);
    expect(reused.json().code).toBe('INVALID_REFRESH_TOKEN');

    const again = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      payload: { refreshToken: next.refreshToken },
    });
    expect(again.statusCode).toBe(200);
  });

  it('sign-out invalidates the refresh token', async () => {
    const session = await signIn(app);
    const out = await app.inject({
      method: 'POST',
      url: `${P}/auth/logout`,
      payload: {},
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(out.statusCode).toBe(200);
    const refresh = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      payload: { refreshToken: session.refreshToken },
    });
    expect(refresh.statusCode).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['garbage token', 'Bearer abc.def.ghi'],
    ['wrong scheme', 'Basic xyz'],
  ])('GET /users/me with %s is 401', async (_n, authorization) => {
    const res = await app.inject({
      method: 'GET',
      url: `${P}/users/me`,
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String), code: expect.any(String) });
  });

  it('refuses an expired access token', async () => {
    const session = await signIn(app);
    await app.inject({
      method: 'POST',
      url: '/__control/clock',
      payload: { now: new Date(Date.now() + 121_000).toISOString() },
    });
    const res = await app.inject({
      method: 'GET',
      url: `${P}/users/me`,
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('local API control interface', () => {
  let app: Awaited<ReturnType<typeof buildLocalApi>>;
  beforeEach(async () => {
    app = await buildLocalApi();
  });
  afterEach(() => app.close());

  it('fails the next N matching requests, then answers normally', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: {
        method: 'POST',
        path: '/auth/login',
        count: 2,
        kind: 'status',
        status: 503,
        body: { message: 'Down', code: 'MAINT' },
      },
    });
    const send = () =>
      app.inject({
        method: 'POST',
        url: `${P}/auth/login`,
        payload: { email, password: DEMO_PASSWORD },
      });
    const results = [await send(), await send(), await send()];
    expect(results.map((r) => r.statusCode)).toEqual([503, 503, 200]);
    expect(results[0].json()).toEqual({ message: 'Down', code: 'MAINT' });
  });

  it.each([
    ['html', (r: any) => expect(r.body).toMatch(/^<!DOCTYPE html>/)],
    ['malformed', (r: any) => expect(() => JSON.parse(r.body)).toThrow()],
  ])('answers a %s fault', async (kind, check) => {
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/users/me', kind },
    });
    const res = await app.inject({ method: 'GET', url: `${P}/users/me` });
    check(res);
  });

  it('logs method, path, headers and body, and reset clears state', async () => {
    await app.inject({
      method: 'POST',
      url: `${P}/auth/login`,
      payload: { email, password: 'x' },
      headers: { 'x-device-id': 'd-9' },
    });
    const log = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { email, password: 'x' },
    });
    expect(log[0].headers['x-device-id']).toBe('d-9');

    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ method: 'GET', url: '/__control/requests' })).json()).toEqual([]);
  });

  it('refuses control calls from outside loopback', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      remoteAddress: '10.1.2.3',
    });
    expect(res.statusCode).toBe(403);
  });
});
