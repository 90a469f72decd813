import { decodeJwt } from 'jose';

import { buildLocalApi } from '../app';
import { control } from './support';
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
      headers: control(app),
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
      headers: control(app),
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
      headers: control(app),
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
    const log = (
      await app.inject({ method: 'GET', headers: control(app), url: '/__control/requests' })
    ).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { email, password: '[redacted]' },
    });
    expect(log[0].headers['x-device-id']).toBe('d-9');

    await app.inject({ method: 'POST', headers: control(app), url: '/__control/reset' });
    expect(
      (
        await app.inject({ method: 'GET', headers: control(app), url: '/__control/requests' })
      ).json(),
    ).toEqual([]);
  });

  it('refuses control calls from outside loopback', async () => {
    const res = await app.inject({
      method: 'POST',
      headers: control(app),
      url: '/__control/reset',
      remoteAddress: '10.1.2.3',
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('local API PIN, biometric and password-reset endpoints', () => {
  let app: Awaited<ReturnType<typeof buildLocalApi>>;
  beforeEach(async () => {
    app = await buildLocalApi({ biometrics: true });
  });
  afterEach(() => app.close());

  const post = (url: string, payload?: object, token?: string) =>
    app.inject({
      method: 'POST',
      url: `${P}${url}`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  async function signInAs(who: string, deviceId: string) {
    const res = await post('/auth/login', { email: who, password: DEMO_PASSWORD, deviceId });
    expect(res.statusCode).toBe(200);
    return res.json() as { token: string; profile: Record<string, any> };
  }

  async function setUpPin(who: string, deviceId: string, pin: string) {
    const { token } = await signInAs(who, deviceId);
    const res = await post('/auth/pin/setup', { pin, deviceId }, token);
    expect(res.statusCode).toBe(200);
    return token;
  }

  it('a PIN set up on a device signs its owner in there, and only there', async () => {
    await setUpPin(email, 'phone-a', '4826');

    const ok = await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-a' });
    expect(ok.statusCode).toBe(200);
    const body = ok.json();
    expect(decodeJwt(body.token).sub).toBe('emp-1001');
    expect(body.refreshToken).toEqual(expect.any(String));
    expect(body.profile).toMatchObject({ id: 'emp-1001', deviceSettings: { hasPin: true } });

    const elsewhere = await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-b' });
    expect(elsewhere.statusCode).toBe(401);
    expect(elsewhere.json()).toMatchObject({ code: 'PIN_NOT_SET', message: expect.any(String) });

    // The e-mail sign-in on that device now reports the PIN; on another it does not.
    expect((await signInAs(email, 'phone-a')).profile.deviceSettings.hasPin).toBe(true);
    expect((await signInAs(email, 'phone-b')).profile.deviceSettings.hasPin).toBe(false);
  });

  it('tells apart two employees with PINs on one shared phone, and keeps PINs unique there', async () => {
    await setUpPin(email, 'shared', '1111');
    const arjunToken = await setUpPin('arjun.mehta@ferund.test', 'shared', '2222');

    const priya = await post('/auth/pin/login', { pin: '1111', deviceId: 'shared' });
    const arjun = await post('/auth/pin/login', { pin: '2222', deviceId: 'shared' });
    expect(priya.json().profile.id).toBe('emp-1001');
    expect(arjun.json().profile.id).toBe('emp-1002');

    const clash = await post('/auth/pin/setup', { pin: '1111', deviceId: 'shared' }, arjunToken);
    expect(clash.statusCode).toBe(409);
    expect(clash.json().code).toBe('PIN_UNAVAILABLE');
  });

  it('answers a wrong PIN with a message, then 429 after repeated failures', async () => {
    await setUpPin(email, 'phone-a', '4826');
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) {
      const res = await post('/auth/pin/login', { pin: '0000', deviceId: 'phone-a' });
      codes.push(res.statusCode);
      if (i === 0)
        expect(res.json()).toMatchObject({
          code: 'INVALID_PIN',
          message: 'Incorrect PIN. Please try again.',
        });
    }
    // The PIN chosen at setup counts in the same budget as the sign-ins.
    expect(codes).toEqual([401, 401, 401, 401, 429, 429]);
    // Locked out even with the right PIN until the server is reset.
    expect((await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-a' })).statusCode).toBe(
      429,
    );
  });

  it('keeps no PIN in the clear in its inspectable state', async () => {
    await setUpPin(email, 'phone-a', '4826');
    const res = await app.inject({
      method: 'GET',
      headers: control(app),
      url: '/__control/state/auth',
    });
    expect(res.json().devices['emp-1001']).toEqual({ pin: ['phone-a'], biometric: [] });
    expect(res.body).not.toContain('4826');
  });

  it('PIN setup and change need a session', async () => {
    expect((await post('/auth/pin/setup', { pin: '1234', deviceId: 'd' })).statusCode).toBe(401);
    const res = await app.inject({
      method: 'PUT',
      url: `${P}/auth/pin`,
      payload: { oldPin: '1234', newPin: '5678', deviceId: 'd' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('changes a PIN only with the current one', async () => {
    const token = await setUpPin(email, 'phone-a', '4826');
    const change = (oldPin: string, newPin: string) =>
      app.inject({
        method: 'PUT',
        url: `${P}/auth/pin`,
        payload: { oldPin, newPin, deviceId: 'phone-a' },
        headers: { authorization: `Bearer ${token}` },
      });
    const wrong = await change('1111', '9753');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().code).toBe('INVALID_PIN');
    expect((await change('4826', '9753')).statusCode).toBe(200);
    expect((await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-a' })).statusCode).toBe(
      401,
    );
    expect((await post('/auth/pin/login', { pin: '9753', deviceId: 'phone-a' })).statusCode).toBe(
      200,
    );
  });

  it.each([
    ['/auth/pin/login', { pin: '12a4', deviceId: 'd' }, ['pin']],
    ['/auth/pin/login', { pin: '123' }, ['pin', 'deviceId']],
    ['/auth/pin/login', { pin: '1234567', deviceId: 'x'.repeat(201) }, ['pin', 'deviceId']],
    ['/auth/biometric/login', { deviceId: 'd' }, ['signature', 'challenge']],
    ['/auth/biometric/challenge', {}, ['deviceId']],
    ['/auth/forgot-password', { email: 'not-an-email' }, ['email']],
    [
      '/auth/reset-password',
      { email, token: '', newPassword: 'short', confirmPassword: 'other' },
      ['token', 'newPassword'],
    ],
  ])('POST %s with a bad body is 400 naming the fields', async (url, payload, paths) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body.code).toBe('VALIDATION_ERROR');
    expect(body.errors.map((e: { path: string }) => e.path)).toEqual(expect.arrayContaining(paths));
  });

  it('signs in by biometrics only on an enrolled device, the latest enrolment winning', async () => {
    const signInByBiometrics = async () => {
      const { challenge } = (
        await post('/auth/biometric/challenge', { deviceId: 'phone-a' })
      ).json();
      return post('/auth/biometric/login', { deviceId: 'phone-a', signature: 'sig', challenge });
    };
    expect((await signInByBiometrics()).statusCode).toBe(401);

    const { token: priya } = await signInAs(email, 'phone-a');
    expect(
      (await post('/auth/biometric/setup', { deviceId: 'phone-a', publicKey: 'pk' }, priya))
        .statusCode,
    ).toBe(200);
    const first = await signInByBiometrics();
    expect(first.statusCode).toBe(200);
    expect(first.json().profile).toMatchObject({
      id: 'emp-1001',
      deviceSettings: { hasBiometric: true },
    });

    const { token: arjun } = await signInAs('arjun.mehta@ferund.test', 'phone-a');
    await post('/auth/biometric/setup', { deviceId: 'phone-a', publicKey: 'pk' }, arjun);
    const second = await signInByBiometrics();
    expect(second.json().profile.id).toBe('emp-1002');
  });

  it('issues a fresh biometric challenge with an expiry', async () => {
    const a = (await post('/auth/biometric/challenge', { deviceId: 'phone-a' })).json();
    const b = (await post('/auth/biometric/challenge', { deviceId: 'phone-a' })).json();
    expect(a.challenge).toEqual(expect.any(String));
    expect(a.challenge).not.toBe(b.challenge);
    expect(new Date(a.expiresAt).getTime()).toBeGreaterThan(Date.now());
  });

  it('resets a password with the one-time code, ending the old sessions', async () => {
    const refreshToken = (
      await post('/auth/login', { email, password: DEMO_PASSWORD, deviceId: 'phone-a' })
    ).json().refreshToken;

    const asked = await post('/auth/forgot-password', { email: 'Priya.Nair@ferund.test' });
    expect(asked.statusCode).toBe(200);
    // Unknown addresses get the same answer and no code.
    const unknown = await post('/auth/forgot-password', { email: 'nobody@ferund.test' });
    expect(unknown.json()).toEqual(asked.json());
    const state = (
      await app.inject({ method: 'GET', headers: control(app), url: '/__control/state/auth' })
    ).json();
    expect(Object.keys(state.resetCodes)).toEqual([email]);
    const { code } = state.resetCodes[email];
    expect(code).toMatch(/^[0-9]{6}$/);

    const wrong = await post('/auth/reset-password', {
      email,
      token: code === '000000' ? '111111' : '000000',
      newPassword: 'Brand-new-2026',
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().code).toBe('INVALID_RESET_TOKEN');

    const reset = await post('/auth/reset-password', {
      email,
      token: code,
      newPassword: 'Brand-new-2026',
      confirmPassword: 'Brand-new-2026',
    });
    expect(reset.statusCode).toBe(200);
    expect(
      (await post('/auth/login', { email, password: DEMO_PASSWORD, deviceId: 'x' })).statusCode,
    ).toBe(401);
    expect(
      (await post('/auth/login', { email, password: 'Brand-new-2026', deviceId: 'x' })).statusCode,
    ).toBe(200);
    expect((await post('/auth/refresh', { refreshToken })).statusCode).toBe(401);
    // A code works once.
    expect(
      (await post('/auth/reset-password', { email, token: code, newPassword: 'Another-2026!' }))
        .statusCode,
    ).toBe(400);
  });

  it('refuses an expired reset code', async () => {
    await post('/auth/forgot-password', { email });
    const { code } = (
      await app.inject({ method: 'GET', headers: control(app), url: '/__control/state/auth' })
    ).json().resetCodes[email];
    await app.inject({
      method: 'POST',
      headers: control(app),
      url: '/__control/clock',
      payload: { now: new Date(Date.now() + 16 * 60 * 1000).toISOString() },
    });
    const res = await post('/auth/reset-password', {
      email,
      token: code,
      newPassword: 'Brand-new-2026',
    });
    expect(res.statusCode).toBe(400);
  });

  it('reset clears PINs, enrolments and lock-outs', async () => {
    await setUpPin(email, 'phone-a', '4826');
    for (let i = 0; i < 5; i++) await post('/auth/pin/login', { pin: '0000', deviceId: 'phone-a' });
    await app.inject({ method: 'POST', headers: control(app), url: '/__control/reset' });
    const res = await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-a' });
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe('PIN_NOT_SET');
  });
});
