import { buildLocalApi } from '../app';
import { biometricKey, control } from './support';
import { DEMO_PASSWORD } from '../employees';

const P = '/api/v1/mobile';
const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';
type App = Awaited<ReturnType<typeof buildLocalApi>>;

async function login(app: App, email: string, password: string, deviceId = 'dev-1') {
  return app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password, deviceId },
  });
}

async function session(app: App, email = PRIYA) {
  const res = await login(app, email, DEMO_PASSWORD);
  expect(res.statusCode).toBe(200);
  const body = res.json() as { token: string; refreshToken: string };
  return { ...body, headers: { authorization: `Bearer ${body.token}` } };
}

const NEW_PASSWORD = 'Better#Pass1';

describe('local API credential changes', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi({ accessTokenTtlSeconds: 600, biometrics: true });
  });
  afterEach(() => app.close());

  const changePassword = (headers: Record<string, string>, payload: unknown) =>
    app.inject({
      method: 'POST',
      url: `${P}/auth/change-password`,
      headers,
      payload: payload as object,
    });

  it('changes the password with the current one: only the new one signs in, the session goes on', async () => {
    const { headers, refreshToken } = await session(app);
    const res = await changePassword(headers, {
      currentPassword: DEMO_PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    expect(res.statusCode).toBe(200);

    expect((await login(app, PRIYA, DEMO_PASSWORD)).statusCode).toBe(401);
    expect((await login(app, PRIYA, NEW_PASSWORD)).statusCode).toBe(200);
    // Only Priya's password changed.
    expect((await login(app, ARJUN, DEMO_PASSWORD)).statusCode).toBe(200);

    // The asking session keeps both its tokens.
    const me = await app.inject({ method: 'GET', url: `${P}/users/me`, headers });
    expect(me.statusCode).toBe(200);
    const refreshed = await app.inject({
      method: 'POST',
      url: `${P}/auth/refresh`,
      payload: { refreshToken },
    });
    expect(refreshed.statusCode).toBe(200);

    const state = (
      await app.inject({
        method: 'GET',
        headers: control(app),
        url: '/__control/state/credentials',
      })
    ).json();
    expect(state.passwordChanges).toEqual([{ employeeId: 'emp-1001', at: expect.any(String) }]);
    expect(JSON.stringify(state)).not.toContain(NEW_PASSWORD);
  });

  it('refuses a wrong current password and keeps the old one', async () => {
    const { headers } = await session(app);
    const res = await changePassword(headers, {
      currentPassword: 'not-it',
      newPassword: NEW_PASSWORD,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      message: 'Current password is incorrect.',
      code: 'INVALID_CURRENT_PASSWORD',
    });
    expect((await login(app, PRIYA, DEMO_PASSWORD)).statusCode).toBe(200);
    expect((await login(app, PRIYA, NEW_PASSWORD)).statusCode).toBe(401);
  });

  it('answers 429 after repeated wrong current passwords, even for the right one then', async () => {
    const { headers } = await session(app);
    for (let i = 0; i < 5; i += 1) {
      expect(
        (await changePassword(headers, { currentPassword: 'wrong', newPassword: NEW_PASSWORD }))
          .statusCode,
      ).toBe(400);
    }
    const blocked = await changePassword(headers, {
      currentPassword: DEMO_PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    expect(blocked.statusCode).toBe(429);
    expect((await login(app, PRIYA, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it.each([
    [
      'no body',
      undefined,
      [
        ['currentPassword', 'Current password is required'],
        ['newPassword', 'Password is required'],
      ],
    ],
    [
      'an empty current password',
      { currentPassword: '', newPassword: NEW_PASSWORD },
      [['currentPassword', 'Current password is required']],
    ],
    [
      'a new password of 7 characters',
      { currentPassword: DEMO_PASSWORD, newPassword: 'Short#1' },
      [['newPassword', 'Password must be at least 8 characters']],
    ],
    [
      'a new password of 129 characters',
      { currentPassword: DEMO_PASSWORD, newPassword: 'a'.repeat(129) },
      [['newPassword', 'Password cannot exceed 128 characters']],
    ],
    [
      'a new password of blanks',
      { currentPassword: DEMO_PASSWORD, newPassword: ' '.repeat(8) },
      [['newPassword', 'Password cannot be only whitespace']],
    ],
    [
      'a number for the new password',
      { currentPassword: DEMO_PASSWORD, newPassword: 12345678 },
      [['newPassword', 'Password is required']],
    ],
  ])(
    '%s: 400 with one entry per failing field, nothing changed',
    async (_name, payload, errors) => {
      const { headers } = await session(app);
      const res = await changePassword(headers, payload);
      expect(res.statusCode).toBe(400);
      const body = res.json() as { code: string; errors: { path: string; message: string }[] };
      expect(body.code).toBe('VALIDATION_ERROR');
      expect(body.errors.map((e) => [e.path, e.message])).toEqual(errors);
      expect((await login(app, PRIYA, DEMO_PASSWORD)).statusCode).toBe(200);
    },
  );

  it('needs a session', async () => {
    const res = await changePassword(
      {},
      { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
    );
    expect(res.statusCode).toBe(401);
    expect((await login(app, PRIYA, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('a reset brings the seeded password back', async () => {
    const { headers } = await session(app);
    await changePassword(headers, { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD });
    await app.inject({ method: 'POST', headers: control(app), url: '/__control/reset' });
    expect((await login(app, PRIYA, DEMO_PASSWORD)).statusCode).toBe(200);
    const state = (
      await app.inject({
        method: 'GET',
        headers: control(app),
        url: '/__control/state/credentials',
      })
    ).json();
    expect(state.passwordChanges).toEqual([]);
  });

  it('takes the PIN change and the biometric enrolment as the app sends them', async () => {
    const { headers } = await session(app);
    const put = (payload: object) =>
      app.inject({ method: 'PUT', url: `${P}/auth/pin`, headers, payload });
    await app.inject({
      method: 'POST',
      url: `${P}/auth/pin/setup`,
      headers,
      payload: { pin: '2468', deviceId: 'dev-1' },
    });

    expect((await put({ oldPin: '1111', newPin: '1357', deviceId: 'dev-1' })).statusCode).toBe(400);
    expect((await put({ oldPin: '2468', newPin: '1357', deviceId: 'dev-1' })).statusCode).toBe(200);
    const pinLogin = (pin: string) =>
      app.inject({
        method: 'POST',
        url: `${P}/auth/pin/login`,
        payload: { pin, deviceId: 'dev-1' },
      });
    expect((await pinLogin('2468')).statusCode).toBe(401);
    expect((await pinLogin('1357')).statusCode).toBe(200);

    const enrol = await app.inject({
      method: 'POST',
      url: `${P}/auth/biometric/setup`,
      headers,
      payload: { deviceId: 'dev-1', publicKey: 'ferund-biometric-public-key' },
    });
    expect(enrol.statusCode).toBe(200);
  });
});

describe('what a password change or reset leaves on other devices', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi({ biometrics: true });
  });
  afterEach(() => app.close());

  const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: `${P}${url}`, payload, headers });
  const state = async (domain: string) =>
    (
      await app.inject({ method: 'GET', headers: control(app), url: `/__control/state/${domain}` })
    ).json();

  /** A sign-in on the device with a PIN, a biometric key and a push registration there. */
  async function equip(deviceId: string, pin: string) {
    const res = await login(app, PRIYA, DEMO_PASSWORD, deviceId);
    const headers = { authorization: `Bearer ${res.json().token}` };
    expect((await post('/auth/pin/setup', { pin, deviceId }, headers)).statusCode).toBe(200);
    const enrol = { deviceId, publicKey: biometricKey().publicKey };
    expect((await post('/auth/biometric/setup', enrol, headers)).statusCode).toBe(200);
    const registration = {
      expoPushToken: `ExponentPushToken[${deviceId}]`,
      platform: 'android',
      timezone: 'Asia/Kolkata',
    };
    expect((await post('/notifications/register-device', registration, headers)).statusCode).toBe(
      200,
    );
    return headers;
  }

  const change = async (headers: Record<string, string>) =>
    post(
      '/auth/change-password',
      { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
      headers,
    );
  const reset = async () => {
    await post('/auth/forgot-password', { email: PRIYA });
    const { code } = (await state('auth')).resetCodes[PRIYA];
    return post('/auth/reset-password', { email: PRIYA, token: code, newPassword: NEW_PASSWORD });
  };

  it.each([
    ['a password change keeps only the asking device’s', 'change', ['own-phone']],
    ['a password reset keeps none', 'reset', []],
  ])('%s', async (_name, how, kept) => {
    const own = await equip('own-phone', '1357');
    await equip('borrowed-phone', '2468');
    const done = how === 'change' ? await change(own) : await reset();
    expect(done.statusCode).toBe(200);

    const { devices, biometricKeys } = await state('auth');
    expect(devices['emp-1001']).toEqual({ pin: kept, biometric: kept });
    expect(Object.keys(biometricKeys)).toEqual(kept);
    const pushed = (await state('core')).pushDevices as { employeeId: string; deviceId: string }[];
    expect(pushed.filter((d) => d.employeeId === 'emp-1001').map((d) => d.deviceId)).toEqual(kept);
    // Arjun's registration is his own.
    expect(pushed.filter((d) => d.employeeId === 'emp-1002')).toHaveLength(1);

    const pinLogin = await post('/auth/pin/login', { pin: '2468', deviceId: 'borrowed-phone' });
    expect(pinLogin.json().code).toBe('PIN_NOT_SET');
    const ownPin = await post('/auth/pin/login', { pin: '1357', deviceId: 'own-phone' });
    expect(ownPin.statusCode).toBe(kept.length ? 200 : 401);
  });
});
