import { buildLocalApi } from '../app';
import { DEMO_PASSWORD } from '../employees';
import { quarterKey } from '../domains/targets/routes';

const P = '/api/v1/mobile';
type App = Awaited<ReturnType<typeof buildLocalApi>>;

async function signIn(app: App, email: string) {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD, deviceId: 'dev-1' },
  });
  return { authorization: `Bearer ${(res.json() as { token: string }).token}` };
}

let app: App;

const get = async (url: string, headers: Record<string, string> = {}) => {
  const res = await app.inject({ method: 'GET', url: `${P}${url}`, headers });
  return { status: res.statusCode, body: res.json() };
};

describe('GET /targets', () => {
  beforeEach(async () => {
    app = await buildLocalApi();
  });
  afterEach(async () => {
    await app.close();
  });

  it("answers the signed-in employee's targets of the current quarter", async () => {
    const priya = await get(
      '/targets?periodType=quarter',
      await signIn(app, 'priya.nair@ferund.test'),
    );
    expect(priya.status).toBe(200);
    expect(priya.body.map((t: { label: string }) => t.label)).toEqual([
      'Revenue',
      'New Leads',
      'Field Visits',
      'Conversions',
    ]);
    expect(priya.body[0]).toEqual({
      id: expect.stringMatching(/^\d{4}-Q[1-4]-revenue$/),
      label: 'Revenue',
      current: 62500,
      total: 150000,
      format: 'currency',
    });

    const arjun = await get('/targets', await signIn(app, 'arjun.mehta@ferund.test'));
    expect(arjun.body.map((t: { label: string }) => t.label)).toEqual(['Revenue', 'New Leads']);
  });

  it('answers another quarter by its key, and an empty list for one without targets', async () => {
    const headers = await signIn(app, 'priya.nair@ferund.test');
    const current = quarterKey(new Date(), 'Asia/Kolkata');
    const [year, q] = current.split('-Q').map(Number);
    const previous = q === 1 ? `${year - 1}-Q4` : `${year}-Q${q - 1}`;

    const before = await get(`/targets?periodType=quarter&periodKey=${previous}`, headers);
    expect(before.status).toBe(200);
    expect(before.body).toHaveLength(3);
    expect(before.body[0].id).toBe(`${previous}-revenue`);

    const far = await get('/targets?periodType=quarter&periodKey=1999-Q1', headers);
    expect(far).toEqual({ status: 200, body: [] });
  });

  it.each([
    ['a period type without targets', '/targets?periodType=week', 'periodType'],
    ['a malformed quarter', '/targets?periodKey=2026-Q5', 'periodKey'],
  ])('refuses %s with a 400 naming the field', async (_case, url, field) => {
    const res = await get(url, await signIn(app, 'priya.nair@ferund.test'));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'VALIDATION_ERROR', errors: [{ path: field }] });
  });

  it('needs a signed-in employee', async () => {
    const res = await get('/targets');
    expect(res.status).toBe(401);
  });
});

describe('quarterKey', () => {
  it.each([
    ['2026-03-31T18:29:59.000Z', 'Asia/Kolkata', '2026-Q1'],
    ['2026-03-31T18:30:00.000Z', 'Asia/Kolkata', '2026-Q2'],
    ['2026-01-01T02:00:00.000Z', 'America/New_York', '2025-Q4'],
    ['2026-12-31T23:59:59.000Z', 'UTC', '2026-Q4'],
  ])('%s in %s falls in %s', (instant, zone, key) => {
    expect(quarterKey(new Date(instant), zone)).toBe(key);
  });
});
