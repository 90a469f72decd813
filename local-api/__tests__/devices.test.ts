/*
 * Drives the push-device and profile routes of the local API through app.inject, so requests run
 * in process. A sign-in gives a bearer token tied to a device id; registrations are written with
 * that token and read back through the control state route, which shows the entries of several
 * employees at once. The registration tests get a fresh app each, so the one seeded entry of
 * emp-1002 is a known starting point for the expected lists. The profile tests build and close an
 * app of their own.
 */
import { buildLocalApi } from '../app';
import { control } from './support';
import { DEMO_PASSWORD } from '../employees';

const P = '/api/v1/mobile';
type App = Awaited<ReturnType<typeof buildLocalApi>>;

/** Signs in on one phone, as the app does: registrations are bound to the sign-in's device. */
async function bearer(app: App, email = 'priya.nair@ferund.test', deviceId = '5f3a9c2e7b1d4a60') {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD, deviceId },
  });
  return { authorization: `Bearer ${res.json().token}` };
}

/**
 * A complete, accepted payload. Tests spread it and change a single field, so a different outcome
 * can be traced to that field.
 */
const registration = {
  expoPushToken: 'ExponentPushToken[priya-pixel-8]',
  platform: 'android',
  deviceName: 'Pixel 8',
  appVersion: '1.0.0',
  buildNumber: '1',
  timezone: 'Asia/Kolkata',
};

async function devices(app: App) {
  const res = await app.inject({
    method: 'GET',
    headers: control(app),
    url: '/__control/state/core',
  });
  // The cast names just the fields the tests read directly. Others, such as deviceName and
  // timezone, are still in the objects and are checked through objectContaining.
  return res.json().pushDevices as { employeeId: string; pushToken: string; deviceId: string }[];
}

describe('push-device registration', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi();
  });
  afterEach(() => app.close());

  it('registers a device for the signed-in employee, beside the seeded one', async () => {
    const headers = { ...(await bearer(app)), 'x-device-id': '5f3a9c2e7b1d4a60' };
    const res = await app.inject({
      method: 'POST',
      url: `${P}/notifications/register-device`,
      headers,
      payload: registration,
    });
    expect(res.statusCode).toBe(200);
    // toEqual on the array fixes its length and order as well: the seeded entry stays first and
    // the new one is appended after it.
    expect(await devices(app)).toEqual([
      expect.objectContaining({ employeeId: 'emp-1002' }),
      expect.objectContaining({
        employeeId: 'emp-1001',
        deviceId: '5f3a9c2e7b1d4a60',
        pushToken: registration.expoPushToken,
        deviceName: 'Pixel 8',
        timezone: 'Asia/Kolkata',
      }),
    ]);
  });

  it('moves a token registered again by another employee, and keeps one entry per token', async () => {
    // JSON has no undefined, so deviceName is left out of the request body; the server then stores
    // null for it, as the last expectation shows.
    const send = async (email: string) =>
      app.inject({
        method: 'POST',
        url: `${P}/notifications/register-device`,
        headers: await bearer(app, email),
        payload: { ...registration, deviceName: undefined },
      });
    // After the first call the token has one entry; the repeat must not add a second; the third
    // call hands that entry from emp-1001 to emp-1002.
    await send('priya.nair@ferund.test');
    await send('priya.nair@ferund.test');
    await send('arjun.mehta@ferund.test');
    // The seeded entry also belongs to emp-1002 but holds another token, so the filter goes by
    // token and not by employee.
    const mine = (await devices(app)).filter((d) => d.pushToken === registration.expoPushToken);
    expect(mine).toEqual([expect.objectContaining({ employeeId: 'emp-1002', deviceName: null })]);
  });

  it.each([
    ['without a token', { ...registration, expoPushToken: '' }, 'expoPushToken'],
    ['without a time zone', { ...registration, timezone: undefined }, 'timezone'],
    ['for another platform', { ...registration, platform: 'symbian' }, 'platform'],
  ])('refuses a registration %s with a field error', async (_n, payload, path) => {
    const res = await app.inject({
      method: 'POST',
      url: `${P}/notifications/register-device`,
      headers: await bearer(app),
      payload,
    });
    expect(res.statusCode).toBe(400);
    // The list must hold exactly one error, so the unchanged fields of the payload have to pass
    // validation.
    expect(res.json().errors).toEqual([expect.objectContaining({ path })]);
  });

  it.each([
    ['POST', '/notifications/register-device'],
    ['DELETE', '/notifications/device'],
  ] as const)('%s %s needs a bearer token', async (method, path) => {
    // The payload is a valid registration, so the 401 comes from the absent token and not from a
    // field error.
    const res = await app.inject({ method, url: `${P}${path}`, payload: registration });
    expect(res.statusCode).toBe(401);
  });

  it('removes only the caller’s own registration of the token', async () => {
    const priya = await bearer(app);
    await app.inject({
      method: 'POST',
      url: `${P}/notifications/register-device`,
      headers: priya,
      payload: registration,
    });
    const remove = (headers: Record<string, string>, expoPushToken: string) =>
      app.inject({
        method: 'DELETE',
        url: `${P}/notifications/device`,
        headers,
        payload: { expoPushToken },
      });

    // Priya never registered this token. The answer is a count of 0 rather than an error, and the
    // seeded entry must still be there at the end.
    const foreign = await remove(priya, 'ExponentPushToken[Jm4pQ2vX8sLr0aTn1yKdZe]');
    expect(foreign.json()).toEqual({ removed: 0 });
    const own = await remove(priya, registration.expoPushToken);
    expect(own.json()).toEqual({ removed: 1 });
    expect((await devices(app)).map((d) => d.employeeId)).toEqual(['emp-1002']);
  });

  it('drops the employee’s registrations at sign-out, since no device of theirs is signed in', async () => {
    const register = (headers: Record<string, string>, token: string) =>
      app.inject({
        method: 'POST',
        url: `${P}/notifications/register-device`,
        headers,
        payload: { ...registration, expoPushToken: token },
      });
    const phone = await bearer(app);
    // A borrowed token registered a phone of its holder's.
    await register(await bearer(app, undefined, 'another-phone'), 'ExponentPushToken[another]');
    await register(phone, registration.expoPushToken);
    // Both entries must exist before the sign-out; otherwise the final list would prove nothing
    // about the second phone.
    expect((await devices(app)).filter((d) => d.employeeId === 'emp-1001')).toHaveLength(2);

    // Just the first phone's token is sent, yet the entry made through the other sign-in has to go
    // too: the clean-up is by employee, not by device.
    const out = await app.inject({ method: 'POST', url: `${P}/auth/logout`, headers: phone });
    expect(out.statusCode).toBe(200);
    expect((await devices(app)).map((d) => d.employeeId)).toEqual(['emp-1002']);
  });
});

describe('GET /users/me', () => {
  it.each([
    ['with a device id', '?deviceId=5f3a9c2e7b1d4a60'],
    ['without one', ''],
  ])('answers the profile with its device settings %s', async (_n, query) => {
    // Each case owns its app, and the finally block closes it even when an expectation throws.
    const app = await buildLocalApi();
    try {
      const res = await app.inject({
        method: 'GET',
        url: `${P}/users/me${query}`,
        headers: await bearer(app),
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        id: 'emp-1001',
        name: 'Priya Raman Nair',
        verification: {},
        employment: { joiningDate: '2025-04-01' },
        deviceSettings: { hasPin: false, hasBiometric: false },
      });
    } finally {
      await app.close();
    }
  });

  it('reports the settings of the session’s device, whatever device the query names', async () => {
    const app = await buildLocalApi();
    try {
      const phone = await bearer(app);
      const setUp = await app.inject({
        method: 'POST',
        url: `${P}/auth/pin/setup`,
        headers: phone,
        payload: { pin: '4826', deviceId: '5f3a9c2e7b1d4a60' },
      });
      expect(setUp.statusCode).toBe(200);
      // A second sign-in of the same employee on another device, made after the PIN was set, so a
      // PIN kept per employee would show up here as true.
      const tablet = await bearer(app, undefined, 'priya-tablet');
      const hasPin = async (headers: Record<string, string>, query: string) =>
        (await app.inject({ method: 'GET', url: `${P}/users/me${query}`, headers })).json()
          .deviceSettings.hasPin;
      // Set-up is offered only where it would be accepted: on the tablet's own session.
      expect(await hasPin(tablet, '?deviceId=5f3a9c2e7b1d4a60')).toBe(false);
      // The query names the tablet, which has no PIN, but the token belongs to the phone, so the
      // answer stays true.
      expect(await hasPin(phone, '?deviceId=priya-tablet')).toBe(true);
      expect(await hasPin(phone, '')).toBe(true);
    } finally {
      await app.close();
    }
  });
});
