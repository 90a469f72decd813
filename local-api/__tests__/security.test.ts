import type { AddressInfo } from 'node:net';

import { buildLocalApi, type LocalApiOptions, loggedToken } from '../app';
import { DEMO_PASSWORD } from '../employees';
import { attemptLimiter, MAX_ATTEMPT_KEYS } from '../shared/limiter';
import { createCoreState } from '../store';
import { type App, bearerHeaders, control, P, type Part, postMultipart } from './support';

const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';
const WEB_ORIGIN = 'http://127.0.0.1:8081';
const LOCK_SECONDS = 900;

let app: App;
const start = async (options: LocalApiOptions = {}) => {
  app = await buildLocalApi({ corsOrigins: [WEB_ORIGIN], lockSeconds: LOCK_SECONDS, ...options });
};
afterEach(() => app.close());

const post = (path: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `${P}${path}`, payload, headers });

/** Moves the server's clock by `seconds` from now. */
const advance = (seconds: number) =>
  app.inject({
    method: 'POST',
    url: '/__control/clock',
    headers: control(app),
    payload: { now: new Date(Date.now() + seconds * 1000).toISOString() },
  });

const signIn = async (email: string, deviceId = 'dev-1') => {
  const res = await post('/auth/login', { email, password: DEMO_PASSWORD, deviceId });
  expect(res.statusCode).toBe(200);
  return res.json() as { token: string; refreshToken: string };
};
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('the control interface', () => {
  beforeEach(() => start({ controlToken: 'right-token' }));

  it.each([
    ['no token', {}, 403],
    ['a wrong token', { 'x-control-token': 'wrong-token' }, 403],
    ['a token of another length', { 'x-control-token': 'right' }, 403],
    ['the token', { 'x-control-token': 'right-token' }, 200],
  ])('answers a control call with %s', async (_case, headers, status) => {
    await post('/auth/login', { email: PRIYA, password: 'secret-attempt' });
    const res = await app.inject({ method: 'GET', url: '/__control/requests', headers });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.body).not.toContain('secret-attempt');
  });

  it('is random per start when no token is set', async () => {
    const other = await buildLocalApi();
    try {
      expect(other.controlToken).toMatch(/^[\w-]{24,}$/);
      expect(other.controlToken).not.toBe(app.controlToken);
    } finally {
      await other.close();
    }
  });
});

describe('CORS', () => {
  beforeEach(() => start());

  const preflight = (url: string, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  it('answers the web build’s own origin and no other', async () => {
    const own = await preflight(`${P}/auth/login`, WEB_ORIGIN);
    expect(own.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    const page = await preflight(`${P}/auth/login`, 'https://evil.example');
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    const read = await app.inject({
      method: 'GET',
      url: `${P}/leave/types`,
      headers: { origin: 'https://evil.example' },
    });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('never opens the control interface to a page, not even the web build', async () => {
    const res = await preflight('/__control/reset', WEB_ORIGIN);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const read = await app.inject({
      method: 'GET',
      url: '/__control/requests',
      headers: { origin: WEB_ORIGIN, ...control(app) },
    });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('time-limited locks', () => {
  beforeEach(() => start());

  it('locks an account after five wrong passwords, until the lock period has passed', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await post('/auth/login', { email: PRIYA, password: 'wrong' })).statusCode).toBe(401);
    }
    const locked = await post('/auth/login', { email: PRIYA, password: DEMO_PASSWORD });
    expect(locked.statusCode).toBe(429);
    await advance(LOCK_SECONDS - 5);
    expect((await post('/auth/login', { email: PRIYA, password: DEMO_PASSWORD })).statusCode).toBe(
      429,
    );
    await advance(LOCK_SECONDS + 1);
    expect((await post('/auth/login', { email: PRIYA, password: DEMO_PASSWORD })).statusCode).toBe(
      200,
    );
  });

  it('stops a run of PIN choices that probes for a colleague’s PIN, per account and per device', async () => {
    const arjun = await signIn(ARJUN, 'arjun-phone');
    const setUp = (pin: string, deviceId: string, token: string) =>
      post('/auth/pin/setup', { pin, deviceId }, bearer(token));
    const change = (oldPin: string, newPin: string, deviceId: string, token: string) =>
      app.inject({
        method: 'PUT',
        url: `${P}/auth/pin`,
        payload: { oldPin, newPin, deviceId },
        headers: bearer(token),
      });
    expect((await setUp('4821', 'arjun-phone', arjun.token)).statusCode).toBe(200);
    await advance(LOCK_SECONDS + 1);

    // A colleague signed in on the same shared phone: one set-up, then changes.
    const priya = await signIn(PRIYA, 'arjun-phone');
    expect((await setUp('1000', 'arjun-phone', priya.token)).statusCode).toBe(200);
    for (const [from, to] of [
      ['1000', '1001'],
      ['1001', '1002'],
      ['1002', '1003'],
      ['1003', '1004'],
    ]) {
      expect((await change(from, to, 'arjun-phone', priya.token)).statusCode).toBe(200);
    }
    // The colleague's PIN is no longer told apart: the run is over,
    expect((await change('1004', '4821', 'arjun-phone', priya.token)).statusCode).toBe(429);
    // for this account on any device, and for any account on that device.
    const priyaElsewhere = await signIn(PRIYA, 'other-phone');
    expect((await setUp('4821', 'other-phone', priyaElsewhere.token)).statusCode).toBe(429);
    const arjunAgain = await signIn(ARJUN, 'arjun-phone');
    expect((await change('4821', '5555', 'arjun-phone', arjunAgain.token)).statusCode).toBe(429);

    await advance(2 * LOCK_SECONDS + 2);
    const later = await signIn(PRIYA, 'arjun-phone');
    expect((await change('1004', '4821', 'arjun-phone', later.token)).statusCode).toBe(409);
  });

  it('locks PIN sign-in on the device and for the accounts holding a PIN there', async () => {
    for (const deviceId of ['arjun-phone', 'arjun-tablet']) {
      const arjun = await signIn(ARJUN, deviceId);
      await post('/auth/pin/setup', { pin: '4821', deviceId }, bearer(arjun.token));
    }
    // The choices count in the same budget; let them pass out of the period.
    await advance(LOCK_SECONDS + 1);
    for (let i = 0; i < 5; i++) {
      const res = await post('/auth/pin/login', { pin: `100${i}`, deviceId: 'arjun-phone' });
      expect(res.statusCode).toBe(401);
    }
    const right = { pin: '4821', deviceId: 'arjun-phone' };
    expect((await post('/auth/pin/login', right)).statusCode).toBe(429);
    // The account is locked too, so another device of his is no way round.
    const tablet = { pin: '4821', deviceId: 'arjun-tablet' };
    expect((await post('/auth/pin/login', tablet)).statusCode).toBe(429);

    await advance(2 * LOCK_SECONDS + 2);
    const signedIn = await post('/auth/pin/login', right);
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().profile.id).toBe('emp-1002');
  });
});

describe('session ends', () => {
  it('signs out with an access token that ran out, ending its refresh tokens', async () => {
    await start({ accessTokenTtlSeconds: 60 });
    const session = await signIn(PRIYA);
    await advance(120);
    expect(
      (await app.inject({ method: 'GET', url: `${P}/users/me`, headers: bearer(session.token) }))
        .statusCode,
    ).toBe(401);
    const out = await post('/auth/logout', {}, bearer(session.token));
    expect(out.statusCode).toBe(200);
    const refresh = await post('/auth/refresh', { refreshToken: session.refreshToken });
    expect(refresh.statusCode).toBe(401);
  });

  it.each([
    ['a token signed with another key', 'other-key', 401],
    // Sessions live in memory: a restart ends them even where the key stays the same.
    ['a token of an earlier run with the same key', 'local-key', 401],
  ])('still refuses sign-out with %s', async (_case, key, status) => {
    const issuer = await buildLocalApi({ signingKey: key });
    const { token } = (
      await issuer.inject({
        method: 'POST',
        url: `${P}/auth/login`,
        payload: { email: PRIYA, password: DEMO_PASSWORD },
      })
    ).json();
    await issuer.close();
    await start({ signingKey: 'local-key' });
    expect((await post('/auth/logout', {}, bearer(token))).statusCode).toBe(status);
    const own = await signIn(PRIYA);
    expect((await post('/auth/logout', {}, bearer(own.token))).statusCode).toBe(200);
  });

  it('refuses a refresh token past its lifetime', async () => {
    await start({ refreshTokenTtlSeconds: 3600 });
    const early = await signIn(PRIYA);
    const late = await signIn(PRIYA, 'dev-2');
    await advance(3599);
    expect((await post('/auth/refresh', { refreshToken: early.refreshToken })).statusCode).toBe(
      200,
    );
    await advance(3601);
    const res = await post('/auth/refresh', { refreshToken: late.refreshToken });
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe('INVALID_REFRESH_TOKEN');
  });
});

describe('files', () => {
  const leaveParts = (proof: Part): Part[] => [
    ['type', 'sick'],
    ['from', '2030-01-07'],
    ['to', '2030-01-07'],
    ['reason', 'Viral fever'],
    proof,
  ];

  it.each([
    [
      'an SVG with a script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>',
      'image/svg+xml',
    ],
    ['an HTML page sent as an image', '<html><script>x()</script></html>', 'image/png'],
    [
      'an HTML page of unreported type',
      '<!DOCTYPE html><script>x()</script>',
      'application/octet-stream',
    ],
    ['an SVG sent as a PDF', '<svg xmlns="http://www.w3.org/2000/svg"></svg>', 'application/pdf'],
  ])('refuses %s as a leave proof', async (_case, content, type) => {
    await start();
    const headers = await bearerHeaders(app, PRIYA);
    const res = await postMultipart(
      app,
      '/leave/requests',
      headers,
      leaveParts(['proof', Buffer.from(content), 'proof', type]),
    );
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([expect.objectContaining({ path: 'proof' })]);
  });

  it('serves a proof as the type its bytes show, never to be sniffed', async () => {
    await start();
    const headers = await bearerHeaders(app, PRIYA);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    const res = await postMultipart(
      app,
      '/leave/requests',
      headers,
      leaveParts(['proof', png, 'scan.jpg', 'image/jpeg']),
    );
    expect(res.status).toBe(201);
    const proof = await app.inject({
      method: 'GET',
      url: new URL(res.body.proofUrl).pathname,
      headers,
    });
    expect(proof.headers['content-type']).toBe('image/png');
    expect(proof.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives seeded photos random keys and lets token-free addresses expire', async () => {
    await start({ fileUrlTtlSeconds: 3600 });
    const headers = await bearerHeaders(app, PRIYA);
    const leads = (await app.inject({ method: 'GET', url: `${P}/leads`, headers })).json();
    const address = new URL(
      leads.items.find((lead: { frontPhotoUri: string | null }) => lead.frontPhotoUri)
        .frontPhotoUri,
    );
    expect(address.pathname).toMatch(/\/lead-photos\/[0-9a-f]{32}$/);
    const fetchPhoto = (url: string) => app.inject({ method: 'GET', url });
    const signed = address.pathname + address.search;

    const served = await fetchPhoto(signed);
    expect(served.statusCode).toBe(200);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect((await fetchPhoto(address.pathname)).statusCode).toBe(404);
    const later = address.search.replace(
      /expires=(\d+)/,
      (_m, at) => `expires=${Number(at) + 3600}`,
    );
    expect((await fetchPhoto(address.pathname + later)).statusCode).toBe(404);

    // An address lasts one period at most, and all but a 24th of it at least.
    await advance(3600 - 150 - 1);
    expect((await fetchPhoto(signed)).statusCode).toBe(200);
    await advance(3600 + 1);
    expect((await fetchPhoto(signed)).statusCode).toBe(404);
  });
});

describe('the request log', () => {
  it('keeps only the newest entries, as a ring of the configured size', async () => {
    await start({ requestLogSize: 3 });
    for (let i = 1; i <= 5; i++)
      await post('/auth/login', { email: `nobody${i}@ferund.test`, password: 'x' });
    const log = (
      await app.inject({ method: 'GET', url: '/__control/requests', headers: control(app) })
    ).json() as { seq: number; body: { email: string } }[];
    expect(log.map((entry) => entry.body.email)).toEqual([
      'nobody3@ferund.test',
      'nobody4@ferund.test',
      'nobody5@ferund.test',
    ]);
  });
});

describe('the request log keeps no secrets', () => {
  it('replaces passwords, PINs, reset codes and tokens, and marks a bearer token without it', async () => {
    await start();
    const { token, refreshToken } = await signIn(PRIYA);
    const secrets = {
      password: 'Secret-Pass-1',
      pin: '8642',
      oldPin: '9753',
      newPin: '1357',
      currentPassword: 'Secret-Pass-2',
      newPassword: 'Secret-Pass-3',
      confirmPassword: 'Secret-Pass-3',
      resetCode: '482913',
    };
    const calls: [string, string, object][] = [
      ['POST', '/auth/login', { email: PRIYA, password: secrets.password, deviceId: 'dev-1' }],
      ['POST', '/auth/pin/login', { pin: secrets.pin, deviceId: 'dev-1' }],
      ['PUT', '/auth/pin', { oldPin: secrets.oldPin, newPin: secrets.newPin, deviceId: 'dev-1' }],
      ['POST', '/auth/refresh', { refreshToken }],
      [
        'POST',
        '/auth/change-password',
        {
          currentPassword: secrets.currentPassword,
          newPassword: secrets.newPassword,
          confirmPassword: secrets.confirmPassword,
        },
      ],
      [
        'POST',
        '/auth/reset-password',
        { email: PRIYA, token: secrets.resetCode, newPassword: secrets.newPassword },
      ],
      ['POST', '/leads/lead-002/nested', { deep: [{ password: secrets.password }] }],
    ];
    for (const [method, path, payload] of calls) {
      await app.inject({
        method: method as 'POST' | 'PUT',
        url: `${P}${path}`,
        headers: bearer(token),
        payload,
      });
    }
    const res = await app.inject({
      method: 'GET',
      url: '/__control/requests',
      headers: control(app),
    });
    const text = res.body;
    for (const secret of [...Object.values(secrets), token, refreshToken]) {
      expect(text).not.toContain(secret);
    }
    const log = res.json() as { path: string; headers: { authorization?: string }; body: object }[];
    const entry = (path: string) => log.find((e) => e.path === path)!;
    expect(entry('/auth/pin').body).toEqual({
      oldPin: '[redacted]',
      newPin: '[redacted]',
      deviceId: 'dev-1',
    });
    // A short code's mark would give it away: it has none.
    expect(entry('/auth/reset-password').body).toMatchObject({ token: '[redacted]' });
    // A check can still tell which token came: by its mark.
    expect(entry('/auth/refresh').body).toEqual({ refreshToken: loggedToken(refreshToken) });
    expect(entry('/auth/pin').headers.authorization).toBe(`Bearer ${loggedToken(token)}`);
    expect(entry('/auth/login').body).toMatchObject({ email: PRIYA, password: '[redacted]' });
  });
});

describe('host names and file addresses', () => {
  const leaveTypes = (host: string) =>
    app.inject({ method: 'GET', url: `${P}/leave/types`, headers: { host } });

  it.each([
    ['127.0.0.1:4100', 401],
    ['localhost:4100', 401],
    ['LOCALHOST:4100', 401],
    ['[::1]:4100', 401],
    ['phone.test:4100', 401],
    ['phone.test:9999', 401],
    ['evil.example:4100', 403],
    ['127.0.0.1.evil.example:4100', 403],
    ['localhost:4101', 403],
    ['localhost', 403],
    ['user@localhost:4100', 403],
    ['', 403],
  ])('with the port set, answers Host "%s" with %i', async (host, status) => {
    await start({ port: 4100, allowedHosts: ['phone.test'] });
    const res = await leaveTypes(host);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().code).toBe('HOST_NOT_ALLOWED');
  });

  it('keeps the control interface from a page under another name, token or not', async () => {
    await start({ port: 4100 });
    const res = await app.inject({
      method: 'GET',
      url: '/__control/requests',
      headers: { ...control(app), host: 'rebound.example:4100' },
    });
    expect(res.statusCode).toBe(403);
  });

  it('builds signed and proof addresses from the configured origin, whatever the Host', async () => {
    await start({ port: 4100, origin: 'http://10.0.2.2:4100/' });
    const login = await app.inject({
      method: 'POST',
      url: `${P}/auth/login`,
      headers: { host: '10.0.2.2:4100' },
      payload: { email: PRIYA, password: DEMO_PASSWORD, deviceId: 'dev-1' },
    });
    // Any name the server goes by: the addresses carry the configured origin all the same.
    const headers = { ...bearer(login.json().token), host: 'localhost:4100' };
    const leads = (await app.inject({ method: 'GET', url: `${P}/leads`, headers })).json();
    const photo = leads.items.find((l: { frontPhotoUri: string | null }) => l.frontPhotoUri)
      .frontPhotoUri as string;
    expect(photo).toMatch(/^http:\/\/10\.0\.2\.2:4100\/api\/v1\/mobile\/lead-photos\//);
    const served = await app.inject({
      method: 'GET',
      url: photo.slice('http://10.0.2.2:4100'.length),
      headers: { host: 'localhost:4100' },
    });
    expect(served.statusCode).toBe(200);

    const proof = await postMultipart(app, '/leave/requests', headers, [
      ['type', 'sick'],
      ['from', '2031-01-06'],
      ['to', '2031-01-06'],
      ['reason', 'Fever'],
      ['proof', Buffer.from('%PDF-1.4'), 'scan.pdf', 'application/pdf'],
    ]);
    expect(proof.body.proofUrl).toMatch(
      /^http:\/\/10\.0\.2\.2:4100\/api\/v1\/mobile\/leave\/proofs\//,
    );
  });

  it('by default answers the loopback names on any port and builds addresses on 127.0.0.1 once listening', async () => {
    await start();
    expect((await leaveTypes('localhost:80')).statusCode).toBe(401);
    expect((await leaveTypes('127.0.0.1:4350')).statusCode).toBe(401);
    expect((await leaveTypes('evil.example')).statusCode).toBe(403);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const headers = { ...(await bearerHeaders(app, PRIYA)), host: 'localhost:80' };
    const leads = (await app.inject({ method: 'GET', url: `${P}/leads`, headers })).json();
    const photo = leads.items.find((l: { frontPhotoUri: string | null }) => l.frontPhotoUri)
      .frontPhotoUri as string;
    expect(photo.startsWith(`http://127.0.0.1:${port}/api/v1/mobile/lead-photos/`)).toBe(true);
    const served = await fetch(photo);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('ownership', () => {
  beforeEach(() => start());

  const leadOf = async (headers: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `${P}/leads`, headers })).json().items[0].id as string;

  it('lets a reminder name only the caller’s own lead', async () => {
    const priya = await bearerHeaders(app, PRIYA);
    const arjunLead = await leadOf(await bearerHeaders(app, ARJUN));
    const reminder = { title: 'Call back', at: '2030-01-07T10:00:00' };

    const foreign = await post('/calendar/reminders', { ...reminder, leadId: arjunLead }, priya);
    expect(foreign.statusCode).toBe(400);
    expect(foreign.json().errors).toEqual([expect.objectContaining({ path: 'leadId' })]);

    const own = await post(
      '/calendar/reminders',
      { ...reminder, leadId: await leadOf(priya) },
      priya,
    );
    expect(own.statusCode).toBe(201);
    const patched = await app.inject({
      method: 'PATCH',
      url: `${P}/calendar/reminders/${own.json().id}`,
      headers: priya,
      payload: { leadId: arjunLead },
    });
    expect(patched.statusCode).toBe(400);
  });

  it('keeps a push token with its device: another employee elsewhere cannot take it', async () => {
    const registration = {
      expoPushToken: 'ExponentPushToken[priya-phone]',
      platform: 'android',
      timezone: 'Asia/Kolkata',
    };
    const register = async (email: string, deviceId: string) =>
      post('/notifications/register-device', registration, {
        ...bearer((await signIn(email, deviceId)).token),
        'x-device-id': deviceId,
      });
    const holders = async () =>
      (await app.inject({ method: 'GET', url: '/__control/state/core', headers: control(app) }))
        .json()
        .pushDevices.filter(
          (d: { pushToken: string }) => d.pushToken === registration.expoPushToken,
        )
        .map((d: { employeeId: string }) => d.employeeId);

    expect((await register(PRIYA, 'priya-phone')).statusCode).toBe(200);
    const taken = await register(ARJUN, 'arjun-phone');
    expect(taken.statusCode).toBe(409);
    expect(await holders()).toEqual(['emp-1001']);
    // The same phone, signed in by someone else, takes its own token.
    expect((await register(ARJUN, 'priya-phone')).statusCode).toBe(200);
    expect(await holders()).toEqual(['emp-1002']);
  });
});

describe('text lengths', () => {
  beforeEach(() => start());

  const long = (length: number) => 'x'.repeat(length);

  it.each([
    [
      'a sign-in e-mail',
      '/auth/login',
      { email: `${long(300)}@ferund.test`, password: 'x' },
      'email',
    ],
    ['a sign-in password', '/auth/login', { email: PRIYA, password: long(10_000) }, 'password'],
    ['a refresh token', '/auth/refresh', { refreshToken: long(100_000) }, 'refreshToken'],
  ])('answers a field error for %s that is too long', async (_case, path, payload, field) => {
    const res = await post(path, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().errors).toEqual(
      expect.arrayContaining([expect.objectContaining({ path: field })]),
    );
  });

  it.each([
    [
      'a reminder lead id',
      'POST',
      '/calendar/reminders',
      { title: 'T', at: '2030-01-07T10:00:00', leadId: long(5000) },
      'leadId',
    ],
    [
      'a push device name',
      'POST',
      '/notifications/register-device',
      {
        expoPushToken: 'ExponentPushToken[a]',
        platform: 'android',
        timezone: 'Asia/Kolkata',
        deviceName: long(5000),
      },
      'deviceName',
    ],
    ['a time zone', 'PUT', '/notifications/preferences', { timezone: long(5000) }, 'timezone'],
  ] as const)(
    'answers a field error for %s that is too long',
    async (_case, method, path, payload, field) => {
      const res = await app.inject({
        method,
        url: `${P}${path}`,
        headers: await bearerHeaders(app, PRIYA),
        payload,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().errors).toEqual(
        expect.arrayContaining([expect.objectContaining({ path: field })]),
      );
    },
  );

  it('refuses a lead whose business name or remarks would flood the store', async () => {
    const headers = await bearerHeaders(app, PRIYA);
    const res = await postMultipart(app, '/leads', headers, [
      ['businessName', long(200_000)],
      ['clientType', 'clinic'],
      ['visitAt', '2026-07-20T05:30:00.000Z'],
      ['mobiles', '["9876543210"]'],
      ['productInterested', 'Clinic EMR'],
      ['status', 'hot'],
      ['isFieldVisit', 'false'],
      ['remarks', long(500_000)],
    ]);
    expect(res.status).toBe(400);
    expect(res.body.errors.map((e: { path: string }) => e.path).sort()).toEqual([
      'businessName',
      'remarks',
    ]);

    const lead = (await app.inject({ method: 'GET', url: `${P}/leads`, headers })).json().items[0];
    const patched = await app.inject({
      method: 'PATCH',
      url: `${P}/leads/${lead.id}`,
      headers,
      payload: { remarks: long(500_000) },
    });
    expect(patched.statusCode).toBe(400);
    expect(patched.json().errors).toEqual([expect.objectContaining({ path: 'remarks' })]);
  });
});

describe('the failed-attempt table under a flood of fresh keys', () => {
  it('keeps a key with past locks, so its next lock still lasts twice as long', () => {
    const core = createCoreState();
    let now = new Date('2026-07-20T05:00:00.000Z').getTime();
    const limiter = attemptLimiter({
      config: { maxFailedAttempts: 5, lockSeconds: LOCK_SECONDS } as never,
      core: () => core,
      now: () => new Date(now),
    });
    const victim = 'pin:device:priya-phone';
    const fiveWrong = () => {
      for (let i = 0; i < 5; i++) limiter.fail(new Error('wrong'), victim);
    };
    fiveWrong();
    now += 16 * 60_000;
    expect(limiter.isLocked(victim)).toBe(false);
    // Wrong PINs on throw-away device ids, past the table's ceiling.
    for (let i = 0; i < MAX_ATTEMPT_KEYS + 100; i++) {
      limiter.fail(new Error('wrong'), `pin:device:throw-away-${i}`);
    }
    expect(core.attempts.size).toBeLessThanOrEqual(MAX_ATTEMPT_KEYS);
    fiveWrong();
    now += 29 * 60_000;
    expect(limiter.isLocked(victim)).toBe(true);
    now += 2 * 60_000;
    expect(limiter.isLocked(victim)).toBe(false);
  });
});
