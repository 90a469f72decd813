import { createHash } from 'node:crypto';

import { buildLocalApi } from '../app';
import { PROBATION_MESSAGE } from '../domains/leave/routes';
import { addDays, companyDay, weekdaysBetween } from '../shared/clock';
import { type App, bearerHeaders, control, P, type Part, postMultipart } from './support';

const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';

async function session(app: App, email = PRIYA) {
  const headers = await bearerHeaders(app, email);
  return {
    headers,
    get: async (path: string) => {
      const r = await app.inject({ method: 'GET', url: `${P}${path}`, headers });
      return { status: r.statusCode, body: r.json(), raw: r };
    },
    apply: (parts: Part[]) => postMultipart(app, '/leave/requests', headers, parts),
  };
}

/** The Monday `weeks` weeks after the current week's, in India. */
function monday(weeks: number): string {
  const today = companyDay(new Date());
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay();
  return addDays(today, -((weekday + 6) % 7) + weeks * 7);
}

const application = (over: Record<string, string> = {}): Part[] =>
  Object.entries({
    type: 'sick',
    from: monday(4),
    to: addDays(monday(4), 1),
    reason: 'Viral fever',
    halfDay: 'false',
    ...over,
  });

let app: App;
beforeEach(async () => {
  app = await buildLocalApi();
});
afterEach(async () => {
  await app.close();
});

describe('weekdaysBetween', () => {
  it.each([
    ['a Friday to the next Monday', '2026-03-06', '2026-03-09', 2],
    ['a Saturday alone', '2026-03-07', '2026-03-07', 0],
    ['two full weeks', '2026-03-02', '2026-03-15', 10],
    ['across the end of February in a leap year', '2028-02-28', '2028-03-01', 3],
    ['a range that runs backwards', '2026-03-10', '2026-03-09', 0],
  ])('counts %s', (_case, from, to, expected) => {
    expect(weekdaysBetween(from, to)).toBe(expected);
  });
});

describe('leave reads', () => {
  it('answers the types, and each employee only their own balances and requests', async () => {
    const priya = await session(app);
    const types = await priya.get('/leave/types');
    expect(types.body.map((t: { type: string }) => t.type)).toEqual([
      'annual',
      'sick',
      'casual',
      'comp_off',
    ]);

    const balance = await priya.get('/leave/balance');
    expect(balance.body).toContainEqual({ type: 'annual', total: 18, used: 6 });

    const requests = (await priya.get('/leave/requests')).body as {
      id: string;
      appliedAt: string;
      from: string;
      to: string;
      days: number;
      proofUrl: string | null;
    }[];
    expect(requests).toHaveLength(4);
    const applied = requests.map((r) => r.appliedAt);
    expect([...applied].sort().reverse()).toEqual(applied);
    for (const r of requests) {
      expect(Object.keys(r).sort()).toEqual(
        ['appliedAt', 'days', 'from', 'id', 'proofUrl', 'reason', 'status', 'to', 'type'].sort(),
      );
      expect(r.to >= r.from).toBe(true);
      expect(r.days).toBeGreaterThan(0);
    }

    const arjun = await session(app, ARJUN);
    const theirs = (await arjun.get('/leave/requests')).body as { id: string }[];
    expect(theirs.map((r) => r.id)).not.toEqual(expect.arrayContaining([requests[0].id]));
  });

  it('refuses every leave call without a session', async () => {
    for (const url of ['/leave/types', '/leave/balance', '/leave/requests']) {
      const res = await app.inject({ method: 'GET', url: `${P}${url}` });
      expect(res.statusCode).toBe(401);
    }
    const res = await app.inject({ method: 'POST', url: `${P}/leave/requests` });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /leave/requests', () => {
  it('records a pending request with the working days, first in the history', async () => {
    const priya = await session(app);
    const res = await priya.apply(application());
    expect(res.status).toBe(201);
    expect(res.body).toEqual({
      id: expect.stringMatching(/^lv-/),
      type: 'sick',
      from: monday(4),
      to: addDays(monday(4), 1),
      days: 2,
      reason: 'Viral fever',
      status: 'pending',
      appliedAt: expect.any(String),
      proofUrl: null,
    });
    const history = (await priya.get('/leave/requests')).body as { id: string }[];
    expect(history[0].id).toBe(res.body.id);
  });

  it('counts a half day as 0.5 and keeps a proof its owner alone can fetch', async () => {
    const priya = await session(app);
    const pdf = Buffer.from('%PDF-1.4\nmedical certificate\n%%EOF\n');
    const res = await priya.apply([
      ...application({ from: addDays(monday(5), 2), to: addDays(monday(5), 2), halfDay: 'true' }),
      ['proof', pdf, 'certificate.pdf', 'application/pdf'],
    ]);
    expect(res.status).toBe(201);
    expect(res.body.days).toBe(0.5);
    const url = new URL(res.body.proofUrl as string);
    expect(url.pathname).toMatch(/^\/api\/v1\/mobile\/leave\/proofs\/[0-9a-f]{24}$/);

    const own = await app.inject({ method: 'GET', url: url.pathname, headers: priya.headers });
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toMatch(/^application\/pdf/);
    expect(createHash('sha256').update(own.rawPayload).digest('hex')).toBe(
      createHash('sha256').update(pdf).digest('hex'),
    );
    const arjun = await session(app, ARJUN);
    const other = await app.inject({ method: 'GET', url: url.pathname, headers: arjun.headers });
    expect(other.statusCode).toBe(404);
  });

  it.each([
    ['no type', { type: '' }, 'type'],
    ['an unknown type', { type: 'sabbatical' }, 'type'],
    ['a date that is no calendar day', { from: '2026-02-30' }, 'from'],
    ['a date in another format', { to: '05-03-2026' }, 'to'],
    ['a reason of blanks', { reason: '   ' }, 'reason'],
    ['a half-day flag that is no boolean', { halfDay: 'yes' }, 'halfDay'],
    ['a To date before the From date', { to: addDays(monday(4), -1) }, 'to'],
    ['a half day over two days', { halfDay: 'true', to: addDays(monday(4), 1) }, 'to'],
    ['weekend days only', { from: addDays(monday(4), 5), to: addDays(monday(4), 6) }, 'from'],
    ['more days than are left', { type: 'casual', to: addDays(monday(4), 3) }, 'type'],
  ])('answers 400 with the field for %s', async (_case, over, path) => {
    const priya = await session(app);
    const res = await priya.apply(application(over));
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual(expect.arrayContaining([expect.objectContaining({ path })]));
    expect((await priya.get('/leave/requests')).body).toHaveLength(4);
  });

  it.each([
    ['a proof that is neither a PDF nor an image', 'notes.txt', 'text/plain', 'hello'],
    ['an empty proof', 'empty.pdf', 'application/pdf', ''],
    ['a proof of unreported type that is neither', 'notes', 'application/octet-stream', 'hello'],
  ])('refuses %s', async (_case, fileName, mimeType, content) => {
    const priya = await session(app);
    const res = await priya.apply([
      ...application(),
      ['proof', Buffer.from(content), fileName, mimeType],
    ]);
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([expect.objectContaining({ path: 'proof' })]);
  });

  it.each([
    ['a PDF', Buffer.from('%PDF-1.4\nscan\n%%EOF\n'), 'application/pdf'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
  ])('takes %s sent without a known type and serves it as one', async (_case, bytes, type) => {
    const priya = await session(app);
    const res = await priya.apply([
      ...application(),
      ['proof', bytes, 'scan', 'application/octet-stream'],
    ]);
    expect(res.status).toBe(201);
    const url = new URL(res.body.proofUrl as string);
    const own = await app.inject({ method: 'GET', url: url.pathname, headers: priya.headers });
    expect(own.headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(Buffer.compare(own.rawPayload, bytes)).toBe(0);
  });

  it('refuses unknown and repeated parts', async () => {
    const priya = await session(app);
    const res = await priya.apply([...application(), ['reason', 'again'], ['days', '10']]);
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([
      { path: 'reason', message: 'Sent more than once' },
      { path: 'days', message: 'Unexpected field' },
    ]);
  });

  it('refuses leave that overlaps an earlier request, but not a rejected one', async () => {
    const priya = await session(app);
    expect((await priya.apply(application())).status).toBe(201);
    const again = await priya.apply(
      application({ from: addDays(monday(4), 1), to: addDays(monday(4), 1) }),
    );
    expect(again.status).toBe(409);
    expect(again.body.code).toBe('LEAVE_OVERLAP');

    const history = (await priya.get('/leave/requests')).body as {
      from: string;
      status: string;
    }[];
    const rejected = history.find((r) => r.status === 'rejected')!;
    const over = await priya.apply(
      application({ type: 'annual', from: rejected.from, to: rejected.from }),
    );
    expect(over.status).toBe(201);
  });

  it('counts pending requests against the balance', async () => {
    const priya = await session(app);
    // Sick: 6 granted, 2 used; two pending days leave two more.
    expect((await priya.apply(application())).status).toBe(201);
    const next = (from: string, to: string) => priya.apply(application({ from, to }));
    expect((await next(monday(6), addDays(monday(6), 2))).status).toBe(400);
    expect((await next(monday(6), addDays(monday(6), 1))).status).toBe(201);
  });

  it('refuses an employee on probation with the notice', async () => {
    const arjun = await session(app, ARJUN);
    const res = await arjun.apply(application());
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: PROBATION_MESSAGE, code: 'ON_PROBATION' });
  });

  it('refuses a JSON body', async () => {
    const priya = await session(app);
    const res = await app.inject({
      method: 'POST',
      url: `${P}/leave/requests`,
      headers: priya.headers,
      payload: { type: 'sick', from: monday(4), to: monday(4), reason: 'x', halfDay: 'false' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('logs the parts it received, the proof by its size and digest', async () => {
    const priya = await session(app);
    const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    await priya.apply([...application(), ['proof', image, 'scan.jpg', 'image/jpeg']]);
    const log = (
      await app.inject({ method: 'GET', headers: control(app), url: '/__control/requests' })
    ).json() as {
      method: string;
      path: string;
      body: unknown;
    }[];
    const post = log.find((r) => r.method === 'POST' && r.path === '/leave/requests')!;
    expect(post.body).toEqual([
      { kind: 'text', name: 'type', value: 'sick' },
      { kind: 'text', name: 'from', value: monday(4) },
      { kind: 'text', name: 'to', value: addDays(monday(4), 1) },
      { kind: 'text', name: 'reason', value: 'Viral fever' },
      { kind: 'text', name: 'halfDay', value: 'false' },
      {
        kind: 'file',
        name: 'proof',
        fileName: 'scan.jpg',
        mimeType: 'image/jpeg',
        size: image.length,
        sha256: createHash('sha256').update(image).digest('hex'),
      },
    ]);
  });
});
