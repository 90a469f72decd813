/*
 * Checks sign-in, token refresh, PIN, biometric and password-reset routes, along with the control
 * interface that other tests rely on for the clock, faults, request log and reset. Each suite
 * builds its own app with the lifetimes or options it needs and closes it after every test,
 * because failed tries, enrolments and spent tokens are kept in the app's state. Most tests sign
 * in first, carry the returned token into later calls, and confirm a refusal by trying afterwards
 * what should or should not still work. Where time matters, the server's clock is moved through
 * the control route instead of waiting.
 */
import { decodeJwt } from 'jose';

import { buildLocalApi } from '../app';
import { biometricKey, control, type KeyKind } from './support';
import { DEMO_PASSWORD } from '../employees';

const P = '/api/v1/mobile';
const email = 'priya.nair@ferund.test';

/**
 * Names a device by default, because refresh handling depends on which device asks. The status is
 * checked here so that a failed sign-in shows up at once, not as an undefined token later.
 */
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
    // Short enough for the expiry test to step just past it, and the figure expected between the
    // iat and exp claims.
    app = await buildLocalApi({ accessTokenTtlSeconds: 120 });
  });
  afterEach(() => app.close());

  it('signs in with a real signed token carrying exp and returns the profile', async () => {
    const body = await signIn(app);
    // decodeJwt reads the claims without verifying the signature. That the server accepts the
    // token is shown by the /users/me call further down.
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

  // A wrong password and an unknown e-mail share one status and code, so the answer doesn't tell
  // whether an account exists. Malformed bodies get 400 instead.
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
    // For the row with an undefined payload no body is sent at all, and the route must still
    // answer 400 rather than fail.
    const res = await app.inject({
      method: 'POST',
      url: `${P}/auth/login`,
      payload: payload as object,
    });
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body.code).toBe(code);
    expect(typeof body.message).toBe('string');
    // Validation failures list their fields; for the credential failures only the code and message
    // are checked.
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
    // Five failures are answered as wrong credentials; the sixth meets the limit.
    expect(codes).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('rotates refresh tokens; a reused one ends the session for whoever refreshed first', async () => {
    const first = await signIn(app);
    // The first refresh succeeds from a device other than the one that signed in, since the
    // refresh token alone is enough here. It makes 'thief-phone' the device that spent the token.
    const refresh = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      headers: { 'x-device-id': 'thief-phone' },
      payload: { refreshToken: first.refreshToken },
    });
    expect(refresh.statusCode).toBe(200);
    const next = refresh.json();
    expect(next.accessToken).toEqual(expect.any(String));
    expect(next.refreshToken).not.toBe(first.refreshToken);

    // The original phone now sends the token that was already spent. Because another device spent
    // it, this is not a repeat of a lost answer, and the whole session ends.
    const reused = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      headers: { 'x-device-id': 'dev-1' },
      payload: { refreshToken: first.refreshToken },
    });
    expect(reused.statusCode).toBe(401);
    expect(reused.json().code).toBe('INVALID_REFRESH_TOKEN');

    // The replacement pair must fail too, refresh token and access token alike, or whoever
    // refreshed first would keep the session.
    const again = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      payload: { refreshToken: next.refreshToken },
    });
    expect(again.statusCode).toBe(401);
    const me = await app.inject({
      method: 'GET',
      url: `${P}/users/me`,
      headers: { authorization: `Bearer ${next.accessToken}` },
    });
    expect(me.statusCode).toBe(401);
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
    // The refresh token was never spent, so only the sign-out can explain the 401.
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
    // An exact comparison: the body holds a message and a code and nothing more.
    expect(res.json()).toEqual({ message: expect.any(String), code: expect.any(String) });
  });

  it('refuses an expired access token', async () => {
    const session = await signIn(app);
    // One second past the 120-second lifetime. The token is judged by the server's movable clock,
    // so no real waiting is needed.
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
    // The path is given without the /api/v1/mobile prefix, the same form the request log uses. The
    // count of 2 is used up by the first two matching requests.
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
    // A function rather than a stored promise, so every call sends a new request. They are awaited
    // one after another below, which keeps the order of the statuses certain.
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

  // Each row brings its own check. The malformed case passes only if parsing fails, so an ordinary
  // JSON error body would not satisfy it.
  it.each([
    ['html', (r: any) => expect(r.body).toMatch(/^<!DOCTYPE html>/)],
    ['malformed', (r: any) => expect(() => JSON.parse(r.body)).toThrow()],
  ])('answers a %s fault', async (kind, check) => {
    // No method is named, and the fault still catches the GET below.
    await app.inject({
      method: 'POST',
      headers: control(app),
      url: '/__control/faults',
      payload: { path: '/users/me', kind },
    });
    // Sent without a token on purpose: the fault answers before the session check, which would
    // otherwise give a JSON 401.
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
    // Only the login attempt appears; the control call that reads the log is not in it.
    expect(log).toHaveLength(1);
    // The password is masked before it reaches the log, while the e-mail stays readable.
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
    // The control headers are the same as in the accepted calls, so the refusal rests on the
    // remote address alone.
    const res = await app.inject({
      method: 'POST',
      headers: control(app),
      url: '/__control/reset',
      remoteAddress: '10.1.2.3',
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('local API refresh after a lost answer, and the session lifetime', () => {
  const HOUR = 3600;
  let app: Awaited<ReturnType<typeof buildLocalApi>>;
  beforeEach(async () => {
    // The access token outlives the session on purpose, two hours against one. A 401 within this
    // suite therefore means that the session ended, not that the access token ran out.
    app = await buildLocalApi({ accessTokenTtlSeconds: 2 * HOUR, refreshTokenTtlSeconds: HOUR });
  });
  afterEach(() => app.close());

  // Counts seconds from start, so a test must assign start before its first call. The clock keeps
  // running after each move.
  const at = (seconds: number) =>
    app.inject({
      method: 'POST',
      url: '/__control/clock',
      headers: control(app),
      payload: { now: new Date(start + seconds * 1000).toISOString() },
    });
  let start = 0;
  // Leaves the device header out when no device is given, which is a case of its own in the table
  // below.
  const refresh = (refreshToken: string, device?: string) =>
    app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      headers: device ? { 'x-device-id': device } : {},
      payload: { refreshToken },
    });
  // Asks for the own profile, so the result tells whether the server still honours the access
  // token at its present clock.
  const works = async (accessToken: string) =>
    (
      await app.inject({
        method: 'GET',
        url: `${P}/users/me`,
        headers: { authorization: `Bearer ${accessToken}` },
      })
    ).statusCode === 200;

  // Each row gives the device that asks again, the seconds since the first refresh, and whether
  // the same pair is expected. The two values around one minute mark the limit: 59 seconds is
  // still accepted as a repeat, 61 is not.
  it.each([
    // The answer was lost; the app asks again at its next request.
    ['the same device, 59 s later', 'dev-1', 59, true],
    ['the same device, 61 s later', 'dev-1', 61, false],
    ['another device, at once', 'other-phone', 1, false],
    ['no device, at once', undefined, 1, false],
  ])('answers a spent refresh token sent again from %s', async (_case, device, seconds, same) => {
    start = Date.now();
    const { refreshToken } = await signIn(app);
    // Places the first refresh at second 0, so the row's seconds measure the gap between the two
    // refreshes and not the time the sign-in took.
    await at(0);
    const rotated = await refresh(refreshToken, 'dev-1');
    expect(rotated.statusCode).toBe(200);
    await at(seconds);
    const again = await refresh(refreshToken, device);
    if (same) {
      expect(again.statusCode).toBe(200);
      // The repeat must return the identical pair. A second, different pair would leave two live
      // refresh tokens in one session.
      expect(again.json()).toEqual(rotated.json());
      expect(await works(rotated.json().accessToken)).toBe(true);
      // The replacement is still unspent after the repeat, so the session can go on refreshing
      // from it.
      expect((await refresh(rotated.json().refreshToken, 'dev-1')).statusCode).toBe(200);
    } else {
      expect(again.statusCode).toBe(401);
      // The session ends: neither the pair it was spent for nor its refresh work.
      expect(await works(rotated.json().accessToken)).toBe(false);
      expect((await refresh(rotated.json().refreshToken, 'dev-1')).statusCode).toBe(401);
    }
  });

  it('ends the session when a spent token comes back after its replacement was used', async () => {
    start = Date.now();
    const { refreshToken } = await signIn(app);
    await at(0);
    const second = (await refresh(refreshToken, 'dev-1')).json();
    // Spending the second token is what closes the chance to repeat. The request that follows
    // comes from the same device and within seconds, and would otherwise have been answered again.
    const third = (await refresh(second.refreshToken, 'dev-1')).json();
    // The answer arrived, since its token was used: this is someone else's copy.
    expect((await refresh(refreshToken, 'dev-1')).statusCode).toBe(401);
    expect(await works(third.accessToken)).toBe(false);
    expect((await refresh(third.refreshToken, 'dev-1')).statusCode).toBe(401);
  });

  it('lasts one refresh lifetime from the sign-in, however often it refreshes', async () => {
    start = Date.now();
    let { refreshToken } = await signIn(app);
    let accessToken = '';
    // All three refreshes lie within the hour counted from the sign-in. If each one started a new
    // hour, the session would last until minute 119 and the checks after the loop would fail.
    for (const minutes of [20, 40, 59]) {
      await at(minutes * 60);
      const res = await refresh(refreshToken, 'dev-1');
      expect(res.statusCode).toBe(200);
      // Both variables take the newest pair, because the next round must send the unspent token.
      // The parentheses are needed: a statement starting with a brace would be read as a block.
      ({ refreshToken, accessToken } = res.json());
    }
    expect(await works(accessToken)).toBe(true);
    await at(HOUR + 1);
    // The access token is within its own lifetime, yet its session is over.
    expect(await works(accessToken)).toBe(false);
    expect((await refresh(refreshToken, 'dev-1')).statusCode).toBe(401);
  });
});

describe('local API PIN, biometric and password-reset endpoints', () => {
  let app: Awaited<ReturnType<typeof buildLocalApi>>;
  beforeEach(async () => {
    // Turns on the biometric routes, which the other suites here build their app without asking
    // for.
    app = await buildLocalApi({ biometrics: true });
  });
  afterEach(() => app.close());

  // The token is optional because the sign-in and reset routes are called without a session, while
  // set-up needs one.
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

  // Signs in on the same device it sets the PIN for, since a session may do so only for its own
  // device. The token is returned for tests that go on to act as this employee.
  async function setUpPin(who: string, deviceId: string, pin: string) {
    const { token } = await signInAs(who, deviceId);
    const res = await post('/auth/pin/setup', { pin, deviceId }, token);
    expect(res.statusCode).toBe(200);
    return token;
  }

  it('a PIN set up on a device signs its owner in there, and only there', async () => {
    await setUpPin(email, 'phone-a', '4826');

    // Neither an e-mail nor a token is sent: the PIN and the device together must identify the
    // employee.
    const ok = await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-a' });
    expect(ok.statusCode).toBe(200);
    const body = ok.json();
    expect(decodeJwt(body.token).sub).toBe('emp-1001');
    expect(body.refreshToken).toEqual(expect.any(String));
    expect(body.profile).toMatchObject({ id: 'emp-1001', deviceSettings: { hasPin: true } });

    // The right PIN on another phone is reported as not set there, rather than as a wrong PIN.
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

    // Both sign-ins name the same device, so the PIN alone decides whose session it is.
    const priya = await post('/auth/pin/login', { pin: '1111', deviceId: 'shared' });
    const arjun = await post('/auth/pin/login', { pin: '2222', deviceId: 'shared' });
    expect(priya.json().profile.id).toBe('emp-1001');
    expect(arjun.json().profile.id).toBe('emp-1002');

    // Arjun's old PIN and session are valid; the change is refused because Priya already uses 1111
    // on this phone. Two owners of one PIN there could not be told apart at sign-in.
    const clash = await app.inject({
      method: 'PUT',
      url: `${P}/auth/pin`,
      payload: { oldPin: '2222', newPin: '1111', deviceId: 'shared' },
      headers: { authorization: `Bearer ${arjunToken}` },
    });
    expect(clash.statusCode).toBe(409);
    expect(clash.json().code).toBe('PIN_UNAVAILABLE');
  });

  it('sets up a PIN only for the session’s own device, and only where it has none', async () => {
    const { token } = await signInAs(email, 'phone-a');
    // This sign-in names no device, so its session has none that a PIN could be set up for.
    const noDevice = (
      await post('/auth/login', { email: 'arjun.mehta@ferund.test', password: DEMO_PASSWORD })
    ).json().token;
    // A borrowed token must not leave a PIN sign-in on a device of its holder's choosing.
    const elsewhere = await post('/auth/pin/setup', { pin: '4826', deviceId: 'phone-b' }, token);
    expect(elsewhere.statusCode).toBe(403);
    expect(elsewhere.json().code).toBe('DEVICE_MISMATCH');
    const unnamed = await post('/auth/pin/setup', { pin: '4826', deviceId: 'phone-b' }, noDevice);
    expect(unnamed.statusCode).toBe(403);
    // Shows that both refused set-ups left nothing behind on phone-b.
    expect((await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-b' })).json().code).toBe(
      'PIN_NOT_SET',
    );

    expect(
      (await post('/auth/pin/setup', { pin: '4826', deviceId: 'phone-a' }, token)).statusCode,
    ).toBe(200);
    // A second set-up would replace the PIN without the old one.
    const replace = await post('/auth/pin/setup', { pin: '1357', deviceId: 'phone-a' }, token);
    expect(replace.statusCode).toBe(409);
    expect(replace.json().code).toBe('PIN_ALREADY_SET');
    // The refused PIN must not work, and the next check shows that the first one still does.
    expect((await post('/auth/pin/login', { pin: '1357', deviceId: 'phone-a' })).statusCode).toBe(
      401,
    );
    expect((await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-a' })).statusCode).toBe(
      200,
    );
  });

  it('answers a wrong PIN with a message, then 429 after repeated failures', async () => {
    await setUpPin(email, 'phone-a', '4826');
    // Here four wrong PINs get 401 before the limit, one fewer than with wrong passwords, because
    // the set-up has already used one of five tries.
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
    // The state names the devices each employee has enrolled, but not the PIN itself.
    expect(res.json().devices['emp-1001']).toEqual({ pin: ['phone-a'], biometric: [] });
    // Searches the raw text of the whole answer, so the PIN may not turn up under any other key
    // either.
    expect(res.body).not.toContain('4826');
  });

  it('PIN setup and change need a session', async () => {
    // The body is well formed, so the 401 comes from the missing session alone.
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
    // Both calls use the session that set up the PIN, so only the old PIN differs between the
    // refused change and the accepted one.
    const change = (oldPin: string, newPin: string) =>
      app.inject({
        method: 'PUT',
        url: `${P}/auth/pin`,
        payload: { oldPin, newPin, deviceId: 'phone-a' },
        headers: { authorization: `Bearer ${token}` },
      });
    const wrong = await change('1111', '9753');
    // A wrong old PIN is answered 400 here, unlike the 401 of a PIN sign-in: the session itself is
    // in order.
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

  // The last column names the fields that must be reported. The third row breaks the length
  // limits, with a seven-digit PIN and a device id of 201 characters, and expects both faults in
  // one answer.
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
    // Accepts the fields in any order and allows further ones, so the last row does not depend on
    // whether confirmPassword is reported as well.
    expect(body.errors.map((e: { path: string }) => e.path)).toEqual(expect.arrayContaining(paths));
  });

  // Needs no session. Tests ask for a new challenge before each attempt, since the signature must
  // belong to the challenge sent with it.
  const challengeFor = async (deviceId: string) =>
    (await post('/auth/biometric/challenge', { deviceId })).json().challenge as string;
  const biometricLogin = (deviceId: string, challenge: string, signature: string) =>
    post('/auth/biometric/login', { deviceId, signature, challenge });

  // The explicit row type keeps the key kind and the form as literal unions; inferred as plain
  // strings they would not fit biometricKey.
  it.each<[string, KeyKind, 'der' | 'pem']>([
    ['an EC key', 'ec', 'der'],
    ['an RSA key', 'rsa', 'der'],
    ['an Ed25519 key', 'ed25519', 'der'],
    ['a PEM key', 'ec', 'pem'],
  ])(
    'signs in by biometrics with a signature of %s enrolled for the device',
    async (_n, kind, form) => {
      const key = biometricKey(kind);
      const { token } = await signInAs(email, 'phone-a');
      // The public key is enrolled in either of two encodings, and signing in must work the same
      // from both.
      const publicKey = form === 'pem' ? key.pem : key.publicKey;
      expect(
        (await post('/auth/biometric/setup', { deviceId: 'phone-a', publicKey }, token)).statusCode,
      ).toBe(200);

      const challenge = await challengeFor('phone-a');
      // The order matters: the key is enrolled first, then the server issues the challenge, and
      // that exact text is signed and sent back along with it.
      const res = await biometricLogin('phone-a', challenge, key.sign(challenge));
      expect(res.statusCode).toBe(200);
      expect(res.json().profile).toMatchObject({
        id: 'emp-1001',
        deviceSettings: { hasBiometric: true },
      });
    },
  );

  it('refuses a biometric sign-in whose signature is not the enrolled key’s of that challenge', async () => {
    const key = biometricKey();
    // A valid key pair that is never enrolled, so its signatures are well formed yet must not be
    // accepted.
    const stranger = biometricKey();
    const { token } = await signInAs(email, 'phone-a');
    await post('/auth/biometric/setup', { deviceId: 'phone-a', publicKey: key.publicKey }, token);

    // Each forgery is a function of the challenge, because one row has to sign the actual one
    // while the others ignore it.
    const forgeries: [string, (challenge: string) => string][] = [
      ['any text', () => 'c2lnbmF0dXJl'],
      ['no base64 at all', () => '%%%'],
      ['the app’s stand-in', () => 'ferund-biometric-signature'],
      ['another key’s signature', (c) => stranger.sign(c)],
      ['a signature of another challenge', () => key.sign('an-older-challenge')],
    ];
    // Runs in sequence on one device, and the five forgeries fill the budget exactly. A sixth row
    // would meet 429 instead of INVALID_SIGNATURE.
    for (const [name, forge] of forgeries) {
      const challenge = await challengeFor('phone-a');
      const res = await biometricLogin('phone-a', challenge, forge(challenge));
      // The name is part of both arrays only so that a failure tells which forgery caused it.
      expect([name, res.statusCode, res.json().code]).toEqual([name, 401, 'INVALID_SIGNATURE']);
    }
    // Each forgery counted: the device is locked now, even for the right signature.
    const challenge = await challengeFor('phone-a');
    expect((await biometricLogin('phone-a', challenge, key.sign(challenge))).statusCode).toBe(429);
  });

  it('enrols only the session’s own device, and no device another employee enrolled', async () => {
    const priyaKey = biometricKey();
    const arjunKey = biometricKey();
    const { token: priya } = await signInAs(email, 'phone-a');
    const enrol = (deviceId: string, publicKey: string, token: string) =>
      post('/auth/biometric/setup', { deviceId, publicKey }, token);

    // The session belongs to phone-a, so it may not enrol phone-b, even though nobody has enrolled
    // that device.
    const elsewhere = await enrol('phone-b', priyaKey.publicKey, priya);
    expect(elsewhere.statusCode).toBe(403);
    expect(elsewhere.json().code).toBe('DEVICE_MISMATCH');
    expect((await enrol('phone-a', priyaKey.publicKey, priya)).statusCode).toBe(200);

    // Arjun signs in on phone-a itself, which satisfies the device rule. What refuses his key is
    // Priya's enrolment there.
    const { token: arjun } = await signInAs('arjun.mehta@ferund.test', 'phone-a');
    const taken = await enrol('phone-a', arjunKey.publicKey, arjun);
    expect(taken.statusCode).toBe(409);
    expect(taken.json().code).toBe('BIOMETRIC_TAKEN');

    // Priya's key still signs her in there, and Arjun's does not sign him in.
    const challenge = await challengeFor('phone-a');
    expect((await biometricLogin('phone-a', challenge, arjunKey.sign(challenge))).statusCode).toBe(
      401,
    );
    // A new challenge for the second attempt, so that Priya's success doesn't depend on one
    // already used in a failed try.
    const next = await challengeFor('phone-a');
    const res = await biometricLogin('phone-a', next, priyaKey.sign(next));
    expect(res.json().profile.id).toBe('emp-1001');
    // She may enrol a new key of her own there.
    expect((await enrol('phone-a', biometricKey().publicKey, priya)).statusCode).toBe(200);
  });

  it('issues a fresh biometric challenge with an expiry', async () => {
    // No device is enrolled in this test, and a challenge is issued all the same.
    const a = (await post('/auth/biometric/challenge', { deviceId: 'phone-a' })).json();
    const b = (await post('/auth/biometric/challenge', { deviceId: 'phone-a' })).json();
    expect(a.challenge).toEqual(expect.any(String));
    expect(a.challenge).not.toBe(b.challenge);
    // The clock has not been moved in this test, so the server's expiry can be compared with the
    // real time.
    expect(new Date(a.expiresAt).getTime()).toBeGreaterThan(Date.now());
  });

  it('resets a password with the one-time code, ending the old sessions', async () => {
    // Opened before the reset, to see at the end whether the reset has ended it.
    const refreshToken = (
      await post('/auth/login', { email, password: DEMO_PASSWORD, deviceId: 'phone-a' })
    ).json().refreshToken;

    // Written in mixed case to show that the address is matched regardless of it; the code is then
    // found under the lower-case form.
    const asked = await post('/auth/forgot-password', { email: 'Priya.Nair@ferund.test' });
    expect(asked.statusCode).toBe(200);
    // Unknown addresses get the same answer and no code.
    const unknown = await post('/auth/forgot-password', { email: 'nobody@ferund.test' });
    expect(unknown.json()).toEqual(asked.json());
    // The answer must equal the one for an unknown address, so the code cannot be in it. The test
    // reads it from the control state instead.
    const state = (
      await app.inject({ method: 'GET', headers: control(app), url: '/__control/state/auth' })
    ).json();
    expect(Object.keys(state.resetCodes)).toEqual([email]);
    const { code } = state.resetCodes[email];
    expect(code).toMatch(/^[0-9]{6}$/);

    // Picks a code that is sure to be wrong: 000000, or 111111 should the real code happen to be
    // 000000. The real code must survive this failed try, as the next reset uses it.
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
    // The old password stops working and the new one takes its place, both checked through the
    // ordinary sign-in.
    expect(
      (await post('/auth/login', { email, password: DEMO_PASSWORD, deviceId: 'x' })).statusCode,
    ).toBe(401);
    expect(
      (await post('/auth/login', { email, password: 'Brand-new-2026', deviceId: 'x' })).statusCode,
    ).toBe(200);
    // This refresh token was never spent, so its refusal shows that the reset ended the earlier
    // session.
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
    // Sixteen minutes on, the code is past its lifetime; it is otherwise the right one for this
    // address.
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
    // Together with the set-up, these tries go beyond the limit, so the device is locked before
    // the reset.
    for (let i = 0; i < 5; i++) await post('/auth/pin/login', { pin: '0000', deviceId: 'phone-a' });
    await app.inject({ method: 'POST', headers: control(app), url: '/__control/reset' });
    const res = await post('/auth/pin/login', { pin: '4826', deviceId: 'phone-a' });
    expect(res.statusCode).toBe(401);
    // This one answer proves both parts of the reset: a remaining lock-out would give 429, and a
    // remaining PIN would give 200.
    expect(res.json().code).toBe('PIN_NOT_SET');
  });
});
