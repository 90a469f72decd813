import { buildLocalApi } from '../app';
import { control } from './support';
import { DEMO_PASSWORD } from '../employees';

const P = '/api/v1/mobile';
const URL = `${P}/notifications/preferences`;
type App = Awaited<ReturnType<typeof buildLocalApi>>;

async function bearer(app: App, email = 'priya.nair@ferund.test') {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD },
  });
  return { authorization: `Bearer ${(res.json() as { token: string }).token}` };
}

const DEFAULTS = {
  masterEnabled: true,
  categories: {
    salary: true,
    leave: true,
    target: true,
    followUp: true,
    checkIn: true,
    hr: true,
    team: false,
    product: false,
  },
  quietHoursEnabled: false,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
};

const SAVE = {
  masterEnabled: false,
  categories: { ...DEFAULTS.categories, team: true, salary: false, pilot: true },
  quietHoursEnabled: true,
  quietHoursStart: '23:30',
  quietHoursEnd: '06:15',
  timezone: 'Europe/London',
};

describe('local API notification preferences', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi();
  });
  afterEach(() => app.close());

  const call = (
    method: 'GET' | 'PUT' | 'PATCH',
    headers: Record<string, string>,
    payload?: object,
  ) => app.inject({ method, url: URL, headers, payload });

  it('answers the defaults, then what a save stored, to that employee only', async () => {
    const priya = await bearer(app);
    const arjun = await bearer(app, 'arjun.mehta@ferund.test');
    expect((await call('GET', priya)).json()).toEqual(DEFAULTS);

    const put = await call('PUT', priya, SAVE);
    expect(put.statusCode).toBe(200);
    const { timezone, ...saved } = SAVE;
    // The answer carries the five fields, with the unknown category kept.
    expect(put.json()).toEqual(saved);
    expect(Object.keys(put.json())).toEqual([
      'masterEnabled',
      'categories',
      'quietHoursEnabled',
      'quietHoursStart',
      'quietHoursEnd',
    ]);
    expect((await call('GET', priya)).json()).toEqual(saved);
    expect((await call('GET', arjun)).json()).toEqual(DEFAULTS);

    const state = (
      await app.inject({
        method: 'GET',
        headers: control(app),
        url: '/__control/state/preferences',
      })
    ).json();
    expect(state.byEmployee['emp-1001']).toMatchObject({ timezone, updatedAt: expect.any(String) });
  });

  it('replaces the whole set on PUT: a category left out is gone', async () => {
    const priya = await bearer(app);
    await call('PUT', priya, { ...SAVE, categories: { salary: true } });
    expect((await call('GET', priya)).json().categories).toEqual({ salary: true });
  });

  it('changes only the given fields on PATCH, merging categories', async () => {
    const priya = await bearer(app);
    const res = await call('PATCH', priya, { categories: { team: true }, quietHoursEnd: '05:00' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      ...DEFAULTS,
      categories: { ...DEFAULTS.categories, team: true },
      quietHoursEnd: '05:00',
    });
  });

  it.each([
    ['a start that is no 24-hour time', { quietHoursStart: '10:00 PM' }, 'quietHoursStart'],
    ['an hour past 23', { quietHoursEnd: '24:00' }, 'quietHoursEnd'],
    ['a one-digit hour', { quietHoursEnd: '7:00' }, 'quietHoursEnd'],
    ['an unknown zone', { timezone: 'Mars/Olympus' }, 'timezone'],
    ['no zone', { timezone: undefined }, 'timezone'],
    ['a switch that is no boolean', { masterEnabled: 'yes' }, 'masterEnabled'],
    ['a category that is no boolean', { categories: { salary: 1 } }, 'categories.salary'],
    ['a category key that is no name', { categories: { 'two words': true } }, 'categories'],
    ['categories that are a list', { categories: [true] }, 'categories'],
  ])('refuses a PUT with %s, changing nothing', async (_name, change, path) => {
    const priya = await bearer(app);
    const res = await call('PUT', priya, { ...SAVE, ...change });
    expect(res.statusCode).toBe(400);
    const body = res.json() as { code: string; errors: { path: string }[] };
    expect(body.code).toBe('VALIDATION_ERROR');
    expect(body.errors.map((e) => e.path)).toContainEqual(expect.stringContaining(path));
    expect((await call('GET', priya)).json()).toEqual(DEFAULTS);
  });

  it('refuses a PATCH whose given field is invalid', async () => {
    const priya = await bearer(app);
    const res = await call('PATCH', priya, { quietHoursStart: '25:00' });
    expect(res.statusCode).toBe(400);
    expect((await call('GET', priya)).json()).toEqual(DEFAULTS);
  });

  it.each(['GET', 'PUT', 'PATCH'] as const)('%s needs a signed-in employee', async (method) => {
    const res = await call(method, {}, method === 'GET' ? undefined : SAVE);
    expect(res.statusCode).toBe(401);
  });
});
