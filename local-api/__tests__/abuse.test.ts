import { type AddressInfo, connect } from 'node:net';

import { buildLocalApi, type LocalApiOptions, MAX_JSON_DEPTH } from '../app';
import { DEMO_PASSWORD } from '../employees';
import { formatterCount, MAX_ZONE_SPELLINGS } from '../shared/clock';
import { attemptLimiter, MAX_ATTEMPT_KEYS } from '../shared/limiter';
import {
  ENTRY_OVERHEAD_BYTES,
  MAX_ACTIVITIES_PER_LEAD,
  MAX_RECORDED_LEADS,
  TIMELINE_BUDGET_BYTES,
} from '../domains/leads/state';
import { PROOF_BUDGET_BYTES } from '../domains/leave/routes';
import { createCoreState } from '../store';
import { type App, biometricKey, control, multipart, P, type Part, postMultipart } from './support';

// What one client can send to make the server grow or to get round its limits.

const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';
const WEB_ORIGIN = 'http://127.0.0.1:8081';
const LOCK_SECONDS = 900;

let app: App;
const start = async (options: LocalApiOptions = {}) => {
  app = await buildLocalApi({ corsOrigins: [WEB_ORIGIN], lockSeconds: LOCK_SECONDS, ...options });
};
afterEach(() => app?.close());

const post = (path: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `${P}${path}`, payload, headers });
const get = (path: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `${P}${path}`, headers });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

const signIn = async (email: string, deviceId = 'dev-1') => {
  const res = await post('/auth/login', { email, password: DEMO_PASSWORD, deviceId });
  expect(res.statusCode).toBe(200);
  return res.json() as { token: string; refreshToken: string };
};
const headersOf = async (email: string, deviceId = 'dev-1') =>
  bearer((await signIn(email, deviceId)).token);

const advance = (seconds: number) =>
  app.inject({
    method: 'POST',
    url: '/__control/clock',
    headers: control(app),
    payload: { now: new Date(Date.now() + seconds * 1000).toISOString() },
  });
const controlGet = async (path: string) =>
  app.inject({ method: 'GET', url: `/__control${path}`, headers: control(app) });

function jpeg(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x5a);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return bytes;
}

const newLead = (over: Record<string, string> = {}): Part[] =>
  Object.entries({
    businessName: 'Sunrise Clinic',
    clientType: 'clinic',
    visitAt: '2026-07-20T05:30:00.000Z',
    mobiles: '["9876543210"]',
    productInterested: 'Clinic EMR',
    status: 'hot',
    isFieldVisit: 'false',
    ...over,
  });

describe('the request log', () => {
  it('keeps a large body only as a note of its size', async () => {
    await start();
    const huge = 'x'.repeat(1024 * 1024);
    expect(
      (await post('/auth/login', { email: PRIYA, password: 'x', junk: huge })).statusCode,
    ).toBe(401);
    const res = await controlGet('/requests');
    expect(res.body.length).toBeLessThan(16 * 1024);
    expect(res.json()[0].body).toEqual({
      omitted: 'too large to keep',
      bytes: expect.any(Number),
    });
    expect(res.json()[0].body.bytes).toBeGreaterThan(1024 * 1024);
  });

  it('drops the oldest entries once the kept bodies pass its byte budget', async () => {
    await start({ requestLogBytes: 1024 * 1024 });
    const body = (i: number) => ({
      email: `attempt-${i}@ferund.test`,
      junk: 'y'.repeat(60_000),
    });
    for (let i = 0; i < 30; i++) await post('/auth/forgot-password', body(i));
    const res = await controlGet('/requests');
    expect(res.body.length).toBeLessThanOrEqual(1024 * 1024);
    const kept = res.json() as { body: unknown }[];
    expect(kept.length).toBeLessThan(30);
    // The newest stay, whole.
    expect(kept[kept.length - 1].body).toEqual(body(29));
  });
});

describe('multipart bodies', () => {
  beforeEach(() => start());

  it('refuses an overlong text field with a field error, and logs no value of a refused body', async () => {
    const headers = await headersOf(PRIYA);
    const long = await postMultipart(app, '/leads', headers, [
      ...newLead(),
      ['remarks', 'r'.repeat(100_000)],
    ]);
    expect(long.status).toBe(400);
    expect(long.body.errors).toEqual([expect.objectContaining({ path: 'remarks' })]);

    const unknown = await postMultipart(app, '/leads', headers, [
      ...newLead(),
      ['notes', 'secret-value-of-an-unknown-field'],
    ]);
    expect(unknown.status).toBe(400);
    expect(unknown.body.errors).toEqual([expect.objectContaining({ path: 'notes' })]);
    const log = (await controlGet('/requests')).body;
    expect(log).toContain('"notes"');
    expect(log).not.toContain('secret-value-of-an-unknown-field');
    expect(log).not.toContain('r'.repeat(1000));
  });

  const uploads: [string, string][] = [
    ['a new lead', '/leads'],
    ['a visit', '/leads/lead-002/visits'],
    ['a leave request', '/leave/requests'],
    ['an avatar', '/users/me/avatar'],
  ];
  it.each(uploads)(
    'answers a malformed body for %s with 400 and a field error',
    async (_n, path) => {
      const headers = await headersOf(PRIYA);
      const { payload, contentType } = await multipart([['reason', 'Viral fever']]);
      const cases = [
        { 'content-type': 'multipart/form-data', payload },
        { 'content-type': contentType, payload: payload.subarray(0, payload.length - 20) },
      ];
      for (const { payload: sent, ...type } of cases) {
        const res = await app.inject({
          method: 'POST',
          url: `${P}${path}`,
          headers: { ...headers, ...type },
          payload: sent,
        });
        expect(res.statusCode).toBe(400);
        expect(res.json().errors).toEqual([{ path: 'body', message: expect.any(String) }]);
      }
    },
  );
});

describe('multipart parts judged as they begin', () => {
  beforeEach(() => start());

  // Each file is over the route's size limit, so a route that read it would answer 413.
  const oversized = (limit: number) => jpeg(limit + 1024 * 1024);
  const routes: [string, string, Part[], number][] = [
    ['a new lead', '/leads', newLead(), 5 * 1024 * 1024],
    [
      'a visit',
      '/leads/lead-002/visits',
      [
        ['latitude', '18.52'],
        ['longitude', '73.85'],
      ],
      5 * 1024 * 1024,
    ],
    [
      'a leave request',
      '/leave/requests',
      [
        ['type', 'sick'],
        ['from', '2031-01-06'],
        ['to', '2031-01-06'],
        ['reason', 'Fever'],
      ],
      8 * 1024 * 1024,
    ],
    ['an avatar', '/users/me/avatar', [], 5 * 1024 * 1024],
  ];
  it.each(routes)(
    'refuses a file under an unknown name for %s before reading it, logging no value',
    async (_n, path, texts, limit) => {
      const headers = await headersOf(PRIYA);
      const res = await postMultipart(app, path, headers, [
        ...texts,
        ['extra', 'secret-text-value'],
        ['attachment', oversized(limit), 'a.jpg'],
      ]);
      expect(res.status).toBe(400);
      expect(res.body.errors).toEqual([
        { path: 'extra', message: 'Unexpected field' },
        { path: 'attachment', message: 'Unexpected file' },
      ]);
      const log = (await controlGet('/requests')).body;
      expect(log).toContain('"extra"');
      expect(log).not.toContain('secret-text-value');
    },
  );

  it('takes no more files than the route has names for', async () => {
    const headers = await headersOf(PRIYA);
    const [, path, texts, limit] = routes[2];
    const small = Buffer.from('%PDF-1.4 proof');
    const res = await postMultipart(app, path, headers, [
      ...texts,
      ['proof', small, 'a.pdf', 'application/pdf'],
      ['proof', oversized(limit), 'b.pdf', 'application/pdf'],
      ['proof', small, 'c.pdf', 'application/pdf'],
    ]);
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([{ path: 'proof', message: 'Sent more than once' }]);
  });

  it('answers an unknown file part while its bytes are still coming', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const { authorization } = await headersOf(PRIYA);
    const boundary = 'b0und4ry';
    const head = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="junk"; filename="junk.bin"',
      'Content-Type: application/octet-stream',
      '',
      'x'.repeat(64 * 1024),
    ].join('\r\n');
    const socket = connect(port, '127.0.0.1');
    const answer = new Promise<string>((resolve, reject) => {
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
        if (text.includes('\r\n\r\n{')) resolve(text);
      });
      socket.on('error', reject);
    });
    // The body announces 64 MiB and sends 64 KiB of it: only an answer judged
    // on the part's name can come before the rest.
    socket.write(
      [
        'POST /api/v1/mobile/leave/requests HTTP/1.1',
        `Host: 127.0.0.1:${port}`,
        `Authorization: ${authorization}`,
        `Content-Type: multipart/form-data; boundary=${boundary}`,
        `Content-Length: ${64 * 1024 * 1024}`,
        '',
        head,
      ].join('\r\n'),
    );
    try {
      const text = await answer;
      expect(text).toMatch(/^HTTP\/1\.1 400/);
      expect(text).toContain('"path":"junk"');
    } finally {
      socket.destroy();
    }
  });
});

describe('deeply nested JSON', () => {
  beforeEach(() => start());

  const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);
  it.each([
    ['6,000 nested arrays', `{"email":"a@b.test","password":"x","junk":${nested(6000)}}`, 400],
    [
      'one level past the limit',
      `{"email":"a@b.test","password":"x","junk":${nested(MAX_JSON_DEPTH)}}`,
      400,
    ],
    [
      'nesting at the limit',
      `{"email":"a@b.test","password":"x","junk":${nested(MAX_JSON_DEPTH - 1)}}`,
      401,
    ],
    [
      'brackets inside a text',
      `{"email":"a@b.test","password":"x","junk":"${'['.repeat(6000)}\\\"{"}`,
      401,
    ],
  ])('answers %s to a sign-in without a 500', async (_n, payload, status) => {
    const res = await app.inject({
      method: 'POST',
      url: `${P}/auth/login`,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    if (status === 400) {
      expect(res.json().errors).toEqual([{ path: 'body', message: expect.any(String) }]);
    }
    const log = (await controlGet('/requests')).json() as { path: string }[];
    expect(log.map((entry) => entry.path)).toEqual(['/auth/login']);
  });
  it('refuses a deep body on every route, a top-level array too', async () => {
    const headers = await headersOf(PRIYA);
    const res = await app.inject({
      method: 'PUT',
      url: `${P}/notifications/preferences`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: nested(6000),
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('time-zone spellings', () => {
  beforeEach(() => start());

  it('keeps formatters by zone, not by each spelling a client sends', async () => {
    const headers = await headersOf(PRIYA);
    const zone = 'Asia/Kolkata';
    const spelled = (i: number) =>
      [...zone].map((c, at) => ((i >> at) & 1 ? c.toUpperCase() : c.toLowerCase())).join('');
    const before = formatterCount();
    const dates = new Set<string>();
    for (let i = 0; i < MAX_ZONE_SPELLINGS + 64; i++) {
      const res = await get('/attendance/today', { ...headers, 'x-timezone': spelled(i) });
      dates.add(res.json().date);
    }
    expect(dates.size).toBe(1);
    expect(formatterCount() - before).toBeLessThanOrEqual(MAX_ZONE_SPELLINGS + 1);
  });
});

describe('per-employee stores', () => {
  beforeEach(() => start());

  it('refuses visit photos past the employee’s photo budget, for that employee only', async () => {
    const priya = await headersOf(PRIYA);
    const visit = () =>
      postMultipart(app, '/leads/lead-002/visits', priya, [
        ['photo', jpeg(4_900_000), 'visit.jpg'],
        ['latitude', '18.52'],
        ['longitude', '73.85'],
      ]);
    const statuses: number[] = [];
    for (let i = 0; i < 9; i++) statuses.push((await visit()).status);
    expect(statuses).toEqual([201, 201, 201, 201, 201, 201, 201, 201, 413]);

    const arjun = await headersOf(ARJUN);
    const own = (await get('/leads', arjun)).json().items[0].id;
    const theirs = await postMultipart(app, `/leads/${own}/visits`, arjun, [
      ['photo', jpeg(4_900_000), 'visit.jpg'],
      ['latitude', '18.52'],
      ['longitude', '73.85'],
    ]);
    expect(theirs.status).toBe(201);
  });

  it('caps the leads an employee records', async () => {
    const headers = await headersOf(PRIYA);
    const statuses: number[] = [];
    for (let i = 0; i <= MAX_RECORDED_LEADS; i++) {
      const res = await postMultipart(
        app,
        '/leads',
        headers,
        newLead({ businessName: `Clinic ${i}` }),
      );
      statuses.push(res.status);
    }
    expect(statuses.filter((status) => status === 201)).toHaveLength(MAX_RECORDED_LEADS);
    expect(statuses[MAX_RECORDED_LEADS]).toBe(409);
  });

  it('keeps a lead’s newest timeline entries', async () => {
    const headers = await headersOf(PRIYA);
    for (let i = 0; i < MAX_ACTIVITIES_PER_LEAD + 20; i++) {
      const res = await app.inject({
        method: 'PATCH',
        url: `${P}/leads/lead-002`,
        headers,
        payload: { remarks: `Call ${i}` },
      });
      expect(res.statusCode).toBe(200);
    }
    const timeline = (await get('/leads/lead-002/timeline', headers)).json() as { note: string }[];
    expect(timeline).toHaveLength(MAX_ACTIVITIES_PER_LEAD);
    expect(timeline[0].note).toBe(`Call ${MAX_ACTIVITIES_PER_LEAD + 19}`);
  });

  interface LeadsView {
    leads: { id: string; employeeId: string }[];
    activities: { id: string; leadId: string; title: string; note: string; photoKey?: string }[];
    photos: { key: string; leadId: string; part: string }[];
  }
  const leadsState = async () => (await controlGet('/state/leads')).json() as LeadsView;

  it('holds the timelines of an employee’s leads within a byte budget, oldest entries first out', async () => {
    const headers = await headersOf(PRIYA);
    const before = await leadsState();
    const own = (state: LeadsView, employeeId: string) => {
      const ids = new Set(state.leads.filter((l) => l.employeeId === employeeId).map((l) => l.id));
      return state.activities.filter((a) => ids.has(a.leadId));
    };
    const priyaLeads = before.leads.filter((l) => l.employeeId === 'emp-1001').map((l) => l.id);
    // Three bytes a character: the budget counts bytes, not characters.
    const remark = (i: number) => `${i} ${'अ'.repeat(1990)}`;
    const sent = Math.ceil((TIMELINE_BUDGET_BYTES / (3 * 1990)) * 1.2);
    for (let i = 0; i < sent; i++) {
      const res = await app.inject({
        method: 'PATCH',
        url: `${P}/leads/${priyaLeads[i % 5]}`,
        headers,
        payload: { remarks: remark(i) },
      });
      expect(res.statusCode).toBe(200);
    }

    const after = await leadsState();
    const kept = own(after, 'emp-1001');
    const bytes = kept.reduce(
      (sum, a) =>
        sum + Buffer.byteLength(a.title) + Buffer.byteLength(a.note) + ENTRY_OVERHEAD_BYTES,
      0,
    );
    expect(bytes).toBeLessThanOrEqual(TIMELINE_BUDGET_BYTES);
    expect(kept.length).toBeLessThan(sent);
    // The newest stay, all of them, and the timeline still answers them newest first.
    const notes = kept.map((a) => a.note);
    expect(notes).toContain(remark(sent - 1));
    const firstKept = Number(notes.find((n) => n.endsWith('अ'))!.split(' ')[0]);
    for (let i = firstKept; i < sent; i++) expect(notes).toContain(remark(i));
    const timeline = (await get(`/leads/${priyaLeads[(sent - 1) % 5]}/timeline`, headers)).json();
    expect(timeline[0].note).toBe(remark(sent - 1));
    // The colleague's timelines are not touched.
    expect(own(after, 'emp-1002')).toEqual(own(before, 'emp-1002'));
  });

  it('deletes a visit’s photo with its timeline entry, and keeps the lead’s front photo', async () => {
    const headers = await headersOf(PRIYA);
    // Recorded as a field visit, its first entry carries the lead's front photo.
    const created = await postMultipart(app, '/leads', headers, [
      ['frontPhoto', jpeg(3000), 'frontPhoto.jpg'],
      ...newLead({ isFieldVisit: 'true', latitude: '18.52', longitude: '73.85' }),
    ]);
    expect(created.status).toBe(201);
    const { id, frontPhotoUri } = created.body as { id: string; frontPhotoUri: string };
    const visits = MAX_ACTIVITIES_PER_LEAD + 15;
    for (let i = 0; i < visits; i++) {
      const res = await postMultipart(app, `/leads/${id}/visits`, headers, [
        ['photo', jpeg(2000), 'visit.jpg'],
        ['latitude', '18.52'],
        ['longitude', '73.85'],
      ]);
      expect(res.status).toBe(201);
    }
    const state = await leadsState();
    const entries = state.activities.filter((a) => a.leadId === id);
    expect(entries).toHaveLength(MAX_ACTIVITIES_PER_LEAD);
    expect(entries.some((a) => a.title === 'Field visit: lead recorded')).toBe(false);
    const visitPhotos = state.photos.filter((p) => p.leadId === id && p.part === 'photo');
    expect(visitPhotos.map((p) => p.key).sort()).toEqual(
      entries.flatMap((a) => (a.photoKey ? [a.photoKey] : [])).sort(),
    );
    expect(visitPhotos).toHaveLength(MAX_ACTIVITIES_PER_LEAD);
    const photo = new URL(frontPhotoUri);
    expect((await get(photo.pathname.slice(P.length) + photo.search)).statusCode).toBe(200);
  });

  it('refuses a leave proof past the employee’s proof budget with 413', async () => {
    const headers = await headersOf(PRIYA);
    const pdf = Buffer.alloc(7 * 1024 * 1024 + 512 * 1024, 0x20);
    pdf.write('%PDF-1.4', 0, 'latin1');
    const fits = Math.floor(PROOF_BUDGET_BYTES / pdf.length);
    const statuses: number[] = [];
    for (let week = 0; week <= fits; week++) {
      const day = new Date(Date.UTC(2031, 0, 6 + week * 7)).toISOString().slice(0, 10);
      const res = await postMultipart(app, '/leave/requests', headers, [
        ['type', 'annual'],
        ['from', day],
        ['to', day],
        ['reason', 'Clinic visit'],
        ['halfDay', 'true'],
        ['proof', pdf, 'scan.pdf', 'application/pdf'],
      ]);
      statuses.push(res.status);
      if (res.status === 413) expect(res.body.code).toBe('PAYLOAD_TOO_LARGE');
    }
    expect(statuses).toEqual([...Array(fits).fill(201), 413]);
    const kept = (await controlGet('/state/leave')).json().proofs as { employeeId: string }[];
    expect(kept.filter((p) => p.employeeId === 'emp-1001')).toHaveLength(fits);
  });

  it('keeps an employee’s newest ten push registrations', async () => {
    const headers = await headersOf(PRIYA);
    for (let i = 0; i < 12; i++) {
      const res = await post(
        '/notifications/register-device',
        {
          expoPushToken: `ExponentPushToken[p-${i}]`,
          platform: 'android',
          timezone: 'Asia/Kolkata',
        },
        headers,
      );
      expect(res.statusCode).toBe(200);
    }
    const devices = (await controlGet('/state/core')).json().pushDevices as {
      employeeId: string;
      pushToken: string;
    }[];
    expect(devices.filter((d) => d.employeeId === 'emp-1001').map((d) => d.pushToken)).toEqual(
      Array.from({ length: 10 }, (_, i) => `ExponentPushToken[p-${i + 2}]`),
    );
    expect(devices.filter((d) => d.employeeId === 'emp-1002')).toHaveLength(1);
  });

  it('caps the reminders an employee keeps', async () => {
    const headers = await headersOf(PRIYA);
    const reminders = (await controlGet('/state/calendar')).json().reminders as {
      employeeId: string;
    }[];
    const seeded = reminders.filter((r) => r.employeeId === 'emp-1001').length;
    const add = (i: number, to = headers) =>
      post('/calendar/reminders', { title: `Call ${i}`, at: '2026-08-01T10:00:00' }, to);
    for (let i = seeded; i < 1000; i++) expect((await add(i)).statusCode).toBe(201);
    const over = await add(1000);
    expect(over.statusCode).toBe(409);
    expect(over.json().code).toBe('TOO_MANY_REMINDERS');
    expect((await add(0, await headersOf(ARJUN))).statusCode).toBe(201);
  });

  it('caps a day’s track, keeping it in time order without sorting every batch', async () => {
    const headers = await headersOf(PRIYA);
    await post(
      '/attendance/punch-in',
      { lat: 18.52, lng: 73.85, photoUri: 'file:///in.jpg' },
      headers,
    );
    const base = Date.now() + 60_000;
    let accepted = 0;
    for (let batch = 0; batch < 11; batch++) {
      // Each batch runs backwards in time, so the order has to be made.
      const points = Array.from({ length: 500 }, (_, i) => ({
        lat: 18.52 + batch * 0.001,
        lng: 73.85 + i * 0.00001,
        at: new Date(base + (batch * 500 + 499 - i) * 1000).toISOString(),
      }));
      accepted += (await post('/attendance/track', { points }, headers)).json().accepted;
    }
    expect(accepted).toBe(5000);
    const { track } = (await get('/attendance/route', headers)).json() as {
      track: { at: string }[];
    };
    // The punch-in place, then the tracked points.
    expect(track).toHaveLength(1 + 5000);
    const times = track.map((p) => Date.parse(p.at));
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});

describe('tables keyed by what a client chooses', () => {
  it('keeps a challenge for the device id "__proto__" as any other', async () => {
    await start({ biometrics: true });
    const res = await post('/auth/biometric/challenge', { deviceId: '__proto__' });
    expect(res.statusCode).toBe(200);
    const other = await post('/auth/biometric/challenge', { deviceId: 'phone-b' });
    const { challenges } = (await controlGet('/state/auth')).json();
    expect(Object.keys(challenges)).toEqual(['__proto__', 'phone-b']);
    expect(challenges['phone-b'].challenge).toBe(other.json().challenge);
  });

  it('forgets failed-attempt keys past its ceiling, keeping the locked ones', () => {
    const core = createCoreState();
    const at = new Date('2026-07-20T05:00:00.000Z');
    const limiter = attemptLimiter({
      config: { maxFailedAttempts: 5, lockSeconds: LOCK_SECONDS } as never,
      core: () => core,
      now: () => at,
    });
    for (let i = 0; i < 5; i++) limiter.fail(new Error('wrong'), 'login:victim');
    for (let i = 0; i < MAX_ATTEMPT_KEYS + 5000; i++)
      limiter.fail(new Error('wrong'), `login:${i}`);
    expect(core.attempts.size).toBeLessThanOrEqual(MAX_ATTEMPT_KEYS);
    expect(limiter.isLocked('login:victim')).toBe(true);
  });
});

describe('sessions that end', () => {
  beforeEach(() => start());

  it('ends every other session at a password change, and its tokens stop at once', async () => {
    const stolen = await signIn(PRIYA, 'attacker-phone');
    const own = await signIn(PRIYA, 'priya-phone');
    const change = await post(
      '/auth/change-password',
      { currentPassword: DEMO_PASSWORD, newPassword: 'A-new-secret-9' },
      bearer(own.token),
    );
    expect(change.statusCode).toBe(200);
    expect((await get('/users/me', bearer(stolen.token))).statusCode).toBe(401);
    expect((await post('/auth/refresh', { refreshToken: stolen.refreshToken })).statusCode).toBe(
      401,
    );
    // The session that asked goes on, and so does its refresh.
    expect((await get('/users/me', bearer(own.token))).statusCode).toBe(200);
    const refreshed = await post('/auth/refresh', { refreshToken: own.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    expect((await get('/users/me', bearer(refreshed.json().accessToken))).statusCode).toBe(200);
  });

  it('stops the access tokens of every session at a sign-out', async () => {
    const other = await signIn(PRIYA, 'tablet');
    const own = await signIn(PRIYA, 'phone');
    expect((await post('/auth/logout', {}, bearer(own.token))).statusCode).toBe(200);
    for (const { token } of [own, other]) {
      expect((await get('/users/me', bearer(token))).statusCode).toBe(401);
    }
  });
});

describe('biometric sign-in', () => {
  it.each([
    ['/auth/biometric/challenge', { deviceId: 'phone-a' }],
    ['/auth/biometric/login', { deviceId: 'phone-a', signature: 's', challenge: 'c' }],
    ['/auth/biometric/setup', { deviceId: 'phone-a', publicKey: 'pk' }],
  ])('refuses %s unless the setting switches it on', async (path, payload) => {
    await start();
    const res = await post(path, payload, await headersOf(PRIYA, 'phone-a'));
    expect(res.statusCode).toBe(403);
    expect(res.json().code).toBe('BIOMETRICS_DISABLED');
  });

  it('when on, signs in only with a challenge it issued to the device, once', async () => {
    await start({ biometrics: true });
    const key = biometricKey();
    const enrol = await post(
      '/auth/biometric/setup',
      { deviceId: 'phone-a', publicKey: key.publicKey },
      await headersOf(PRIYA, 'phone-a'),
    );
    expect(enrol.statusCode).toBe(200);
    const login = (challenge: string, deviceId = 'phone-a') =>
      post('/auth/biometric/login', { deviceId, signature: key.sign(challenge), challenge });

    expect((await login('never-issued')).statusCode).toBe(401);
    const forOther = (await post('/auth/biometric/challenge', { deviceId: 'phone-b' })).json();
    expect((await login(forOther.challenge)).statusCode).toBe(401);

    const { challenge } = (await post('/auth/biometric/challenge', { deviceId: 'phone-a' })).json();
    const first = await login(challenge);
    expect(first.statusCode).toBe(200);
    expect(first.json().profile.id).toBe('emp-1001');
    expect((await login(challenge)).statusCode).toBe(401);
  });
});

describe('the PIN guess budget', () => {
  beforeEach(() => start());

  it('counts PIN choices and PIN sign-ins on a device against one budget', async () => {
    const arjun = await signIn(ARJUN, 'arjun-phone');
    await post('/auth/pin/setup', { pin: '4821', deviceId: 'arjun-phone' }, bearer(arjun.token));
    await advance(LOCK_SECONDS + 1);

    // A colleague on the same shared phone chooses a PIN and changes it.
    const priya = await signIn(PRIYA, 'arjun-phone');
    const chosen = await post(
      '/auth/pin/setup',
      { pin: '1000', deviceId: 'arjun-phone' },
      bearer(priya.token),
    );
    expect(chosen.statusCode).toBe(200);
    const changed = await app.inject({
      method: 'PUT',
      url: `${P}/auth/pin`,
      payload: { oldPin: '1000', newPin: '1001', deviceId: 'arjun-phone' },
      headers: bearer(priya.token),
    });
    expect(changed.statusCode).toBe(200);
    const guesses: number[] = [];
    for (const pin of ['2000', '2001', '2002', '2003']) {
      guesses.push((await post('/auth/pin/login', { pin, deviceId: 'arjun-phone' })).statusCode);
    }
    expect(guesses).toEqual([401, 401, 401, 429]);
  });

  it('locks for longer each time', async () => {
    const arjun = await signIn(ARJUN, 'arjun-phone');
    await post('/auth/pin/setup', { pin: '4821', deviceId: 'arjun-phone' }, bearer(arjun.token));
    const guessFive = async () => {
      for (let i = 0; i < 5; i++)
        await post('/auth/pin/login', { pin: `900${i}`, deviceId: 'arjun-phone' });
    };
    const right = () => post('/auth/pin/login', { pin: '4821', deviceId: 'arjun-phone' });
    await advance(LOCK_SECONDS + 1);
    await guessFive();
    expect((await right()).statusCode).toBe(429);

    await advance(2 * LOCK_SECONDS + 2);
    await guessFive();
    // The second lock lasts twice the first.
    await advance(2 * LOCK_SECONDS + 2 + LOCK_SECONDS + 1);
    expect((await right()).statusCode).toBe(429);
    await advance(2 * LOCK_SECONDS + 2 + 2 * LOCK_SECONDS + 1);
    expect((await right()).statusCode).toBe(200);
  });
});

describe('ownership', () => {
  beforeEach(() => start());

  it('binds a push registration to the device of the session’s sign-in', async () => {
    // Arjun's phone was registered before the server started.
    const arjunsToken = 'ExponentPushToken[Jm4pQ2vX8sLr0aTn1yKdZe]';
    const res = await post(
      '/notifications/register-device',
      { expoPushToken: arjunsToken, platform: 'android', timezone: 'Asia/Kolkata' },
      { ...(await headersOf(PRIYA, 'priya-phone')), 'x-device-id': 'c4e81b2a90d73f15' },
    );
    expect(res.statusCode).toBe(409);
    const devices = (await controlGet('/state/core')).json().pushDevices;
    expect(devices).toEqual([
      expect.objectContaining({ employeeId: 'emp-1002', pushToken: arjunsToken }),
    ]);

    const own = await post(
      '/notifications/register-device',
      { expoPushToken: 'ExponentPushToken[priya]', platform: 'android', timezone: 'Asia/Kolkata' },
      { ...(await headersOf(PRIYA, 'priya-phone')), 'x-device-id': 'declared-elsewhere' },
    );
    expect(own.statusCode).toBe(200);
    const mine = (await controlGet('/state/core'))
      .json()
      .pushDevices.find((d: { employeeId: string }) => d.employeeId === 'emp-1001');
    expect(mine.deviceId).toBe('priya-phone');
  });

  it('refuses a checkpoint that names another employee’s lead', async () => {
    const arjunLead = (await get('/leads', await headersOf(ARJUN))).json().items[0].id;
    const priya = await headersOf(PRIYA);
    const ownLead = (await get('/leads', priya)).json().items[0].id;
    await post(
      '/attendance/punch-in',
      { lat: 18.52, lng: 73.85, photoUri: 'file:///in.jpg' },
      priya,
    );
    const stop = (leadId: string) =>
      post('/attendance/checkpoint', { lat: 18.53, lng: 73.86, label: 'Clinic', leadId }, priya);

    const foreign = await stop(arjunLead);
    expect(foreign.statusCode).toBe(400);
    expect(foreign.json().errors).toEqual([{ path: 'leadId', message: 'Lead not found' }]);
    expect((await stop(ownLead)).statusCode).toBe(200);
    const route = (await get('/attendance/route', priya)).json();
    expect(route.checkpoints.map((c: { leadId: string }) => c.leadId)).toEqual([ownLead]);
  });
});

describe('CORS and the control interface', () => {
  beforeEach(() => start());

  it.each(['/%5F%5Fcontrol/reset', '/%5f%5fcontrol/requests', '/__control%2Freset'])(
    'grants no page the control interface by the escaped path %s',
    async (url) => {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin: WEB_ORIGIN, 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      const call = await app.inject({
        method: 'GET',
        url: '/%5F%5Fcontrol/requests',
        headers: { origin: WEB_ORIGIN, ...control(app) },
      });
      expect(call.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('still grants the web build the API', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: `${P}/auth/login`,
      headers: { origin: WEB_ORIGIN, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
  });
});

describe('leave ranges', () => {
  beforeEach(() => start());

  it.each([
    ['nine thousand years', '1000-01-05', '9999-12-31', 'to'],
    ['a year and a day', '2030-01-07', '2031-01-08', 'to'],
    // Within a year the range is counted, and then the balance refuses it.
    ['under a year', '2030-01-07', '2030-12-30', 'type'],
  ])('answers a range of %s by its field', async (_n, from, to, path) => {
    const headers = await headersOf(PRIYA);
    const started = Date.now();
    const res = await postMultipart(app, '/leave/requests', headers, [
      ['type', 'annual'],
      ['from', from],
      ['to', to],
      ['reason', 'Sabbatical'],
    ]);
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([expect.objectContaining({ path })]);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('signed file addresses', () => {
  it('last one period at most, so none outlives the day-old stored cache', async () => {
    await start({ fileUrlTtlSeconds: 86_400 });
    const headers = await headersOf(PRIYA);
    const leads = (await get('/leads', headers)).json().items as { frontPhotoUri: string | null }[];
    const address = new URL(leads.find((lead) => lead.frontPhotoUri)!.frontPhotoUri!);
    const expires = Number(address.searchParams.get('expires'));
    const left = expires - Date.now() / 1000;
    expect(left).toBeLessThanOrEqual(86_400);
    expect(left).toBeGreaterThan(86_400 - 3600 - 1);
  });
});
