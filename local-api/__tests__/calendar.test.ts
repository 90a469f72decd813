import { buildLocalApi } from '../app';
import { control } from './support';
import { DEMO_PASSWORD } from '../employees';
import { addDays, wallClock } from '../shared/clock';

const P = '/api/v1/mobile';
type App = Awaited<ReturnType<typeof buildLocalApi>>;

const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';

interface Event {
  id: string;
  source: string;
  title: string;
  kind: string;
  leadId: string | null;
  note: string | null;
  at: string;
  done: boolean;
}

interface StoredLead {
  id: string;
  employeeId: string;
  businessName: string;
  followUpDate: string | null;
}

let app: App;
beforeEach(async () => {
  app = await buildLocalApi();
});
afterEach(async () => {
  await app.close();
});

async function session(email = PRIYA, zone = 'Asia/Kolkata') {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD, deviceId: 'dev-1' },
  });
  const { token } = res.json() as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'x-timezone': zone };
  const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: object) => {
    const r = await app.inject({ method, url: `${P}${path}`, headers, payload: body });
    return { status: r.statusCode, body: r.body ? r.json() : undefined };
  };
  return {
    headers,
    get: (path: string) => call('GET', path),
    post: (path: string, body: object) => call('POST', path, body),
    patch: (path: string, body: object) => call('PATCH', path, body),
    del: (path: string) => call('DELETE', path),
  };
}

async function storedLeads(): Promise<StoredLead[]> {
  const res = await app.inject({
    method: 'GET',
    headers: control(app),
    url: '/__control/state/leads',
  });
  return (res.json() as { leads: StoredLead[] }).leads;
}

const requestLog = async () =>
  (
    await app.inject({ method: 'GET', headers: control(app), url: '/__control/requests' })
  ).json() as { path: string }[];

const todayInIndia = () => wallClock(new Date(), 'Asia/Kolkata').date;

const reminder = {
  title: 'Call Dr. Kale',
  at: '2030-03-14T10:30:00',
  kind: 'other',
  note: 'Ask about the OPD hours',
  notify: true,
};

describe('GET /calendar', () => {
  it("merges the employee's reminders with the follow-ups of their leads, earliest first", async () => {
    const priya = await session();
    const res = await priya.get('/calendar');
    expect(res.status).toBe(200);
    const events = res.body as Event[];

    const leads = (await storedLeads()).filter(
      (lead) => lead.employeeId === 'emp-1001' && lead.followUpDate,
    );
    const followUps = events.filter((event) => event.source === 'lead');
    expect(followUps.map((event) => event.id).sort()).toEqual(
      leads.map((lead) => `lead:${lead.id}`).sort(),
    );
    const first = leads[0];
    expect(followUps.find((event) => event.leadId === first.id)).toEqual({
      id: `lead:${first.id}`,
      source: 'lead',
      title: first.businessName,
      kind: 'follow_up',
      leadId: first.id,
      note: expect.any(String),
      at: `${first.followUpDate}T12:00:00.000Z`,
      done: false,
    });

    const reminders = events.filter((event) => event.source === 'reminder');
    expect(reminders.length).toBeGreaterThan(0);
    expect(reminders.some((event) => event.at.startsWith(`${todayInIndia()}T`))).toBe(true);
    for (const event of reminders) expect(event.at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);

    // Wall times read in India; instants as they stand.
    const instants = events.map((event) =>
      Date.parse(/Z$/.test(event.at) ? event.at : `${event.at}+05:30`),
    );
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
  });

  it("shows neither another employee's reminders nor their leads", async () => {
    const priya = (await (await session()).get('/calendar')).body as Event[];
    const arjun = (await (await session(ARJUN)).get('/calendar')).body as Event[];
    const priyaIds = new Set(priya.map((event) => event.id));
    expect(arjun.length).toBeGreaterThan(0);
    expect(arjun.filter((event) => priyaIds.has(event.id))).toEqual([]);
  });

  it('reads a wall time in the zone of the request when placing it among instants', async () => {
    const priya = await session(PRIYA, 'America/New_York');
    const day = addDays(todayInIndia(), 40);
    // 07:00 in New York is 11:00 or 12:00 UTC; 13:00 is after the follow-ups' noon UTC.
    await priya.post('/calendar/reminders', { ...reminder, at: `${day}T07:00:00` });
    await priya.post('/calendar/reminders', { ...reminder, title: 'Late', at: `${day}T13:00:00` });
    const lead = (await storedLeads()).find((l) => l.employeeId === 'emp-1001')!;
    await app.inject({
      method: 'PATCH',
      url: `${P}/leads/${lead.id}`,
      headers: priya.headers,
      payload: { followUpDate: day },
    });

    const events = (await priya.get(`/calendar?from=${day}&to=${day}`)).body as Event[];
    expect(events.map((event) => event.title)).toEqual([reminder.title, lead.businessName, 'Late']);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['empty bounds, as none', '', ''],
    ['one day', 'TODAY', 'TODAY'],
    ['an end only', undefined, '1999-12-31'],
    ['a start only', 'TOMORROW', undefined],
  ])('keeps the events within the bounds: %s', async (_name, from, to) => {
    const days: Record<string, string> = {
      TODAY: todayInIndia(),
      TOMORROW: addDays(todayInIndia(), 1),
    };
    const bounds = { from: from && (days[from] ?? from), to: to && (days[to] ?? to) };
    const priya = await session();
    const all = (await priya.get('/calendar')).body as Event[];
    const query = Object.entries(bounds)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const res = await priya.get(`/calendar?${query}`);
    expect(res.status).toBe(200);
    const dayOf = (event: Event) =>
      /Z$/.test(event.at)
        ? wallClock(new Date(event.at), 'Asia/Kolkata').date
        : event.at.slice(0, 10);
    expect(res.body).toEqual(
      all.filter(
        (event) =>
          (!bounds.from || dayOf(event) >= bounds.from) &&
          (!bounds.to || dayOf(event) <= bounds.to),
      ),
    );
    if (from === 'TODAY') expect((res.body as Event[]).length).toBeGreaterThan(0);
  });

  it.each([
    ['a malformed bound', '?from=14-03-2030', 'from'],
    ['a date that does not exist', '?to=2030-02-30', 'to'],
    ['an end before the start', '?from=2030-03-14&to=2030-03-13', 'to'],
  ])('refuses %s with a 400 naming the field', async (_name, query, field) => {
    const res = await (await session()).get(`/calendar${query}`);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'VALIDATION_ERROR', errors: [{ path: field }] });
  });

  it('reads the leads without a request of its own in the log', async () => {
    await (await session()).get('/calendar');
    expect((await requestLog()).map((entry) => entry.path)).toEqual(['/auth/login', '/calendar']);
  });

  it('needs a signed-in employee', async () => {
    const res = await app.inject({ method: 'GET', url: `${P}/calendar` });
    expect(res.statusCode).toBe(401);
  });
});

describe('reminders', () => {
  it('creates a reminder as sent and lists it on its day', async () => {
    const priya = await session();
    const res = await priya.post('/calendar/reminders', reminder);
    expect(res.status).toBe(201);
    expect(Object.keys(res.body)).toEqual([
      'id',
      'title',
      'kind',
      'leadId',
      'note',
      'at',
      'notificationId',
      'done',
    ]);
    expect(res.body).toEqual({
      id: expect.stringMatching(/^rem-/),
      title: 'Call Dr. Kale',
      kind: 'other',
      leadId: null,
      note: 'Ask about the OPD hours',
      at: '2030-03-14T10:30:00',
      notificationId: null,
      done: false,
    });
    const day = (await priya.get('/calendar?from=2030-03-14&to=2030-03-14')).body as Event[];
    expect(day).toEqual([
      {
        id: res.body.id,
        source: 'reminder',
        title: 'Call Dr. Kale',
        kind: 'other',
        leadId: null,
        note: 'Ask about the OPD hours',
        at: '2030-03-14T10:30:00',
        done: false,
      },
    ]);
  });

  it('fills what a request leaves out', async () => {
    const res = await (
      await session()
    ).post('/calendar/reminders', { title: 'Restock samples', at: '2030-03-14T18:00:00' });
    expect(res.body).toMatchObject({ kind: 'other', leadId: null, note: null, done: false });
  });

  it.each([
    ['no title', { ...reminder, title: undefined }, 'title'],
    ['a title of blanks', { ...reminder, title: '   ' }, 'title'],
    ['a time with an invalid date', { ...reminder, at: '2030-02-30T10:00:00' }, 'at'],
    ['a time past the hour', { ...reminder, at: '2030-03-14T24:00:00' }, 'at'],
    ['a date without a time', { ...reminder, at: '2030-03-14' }, 'at'],
    ['an unknown kind', { ...reminder, kind: 'follow_up' }, 'kind'],
    ['notify that is not a boolean', { ...reminder, notify: 'yes' }, 'notify'],
  ])('refuses %s with a 400 naming the field', async (_name, body, field) => {
    const res = await (await session()).post('/calendar/reminders', body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'VALIDATION_ERROR', errors: [{ path: field }] });
  });

  it('accepts an instant with its offset as the time', async () => {
    const res = await (
      await session()
    ).post('/calendar/reminders', { ...reminder, at: '2030-03-14T05:00:00.000Z' });
    expect(res.status).toBe(201);
    expect(res.body.at).toBe('2030-03-14T05:00:00.000Z');
  });

  it('replaces the fields a patch gives and keeps the others', async () => {
    const priya = await session();
    const { body: created } = await priya.post('/calendar/reminders', reminder);
    const res = await priya.patch(`/calendar/reminders/${created.id}`, {
      done: true,
      note: null,
    });
    expect(res).toEqual({ status: 200, body: { ...created, done: true, note: null } });
    const refused = await priya.patch(`/calendar/reminders/${created.id}`, { id: 'rem-999' });
    expect(refused.status).toBe(400);
  });

  it('deletes a reminder, which then leaves the calendar', async () => {
    const priya = await session();
    const { body: created } = await priya.post('/calendar/reminders', reminder);
    expect(await priya.del(`/calendar/reminders/${created.id}`)).toEqual({
      status: 200,
      body: { id: created.id },
    });
    const events = (await priya.get('/calendar')).body as Event[];
    expect(events.some((event) => event.id === created.id)).toBe(false);
  });

  it.each([
    ['PATCH', 'an unknown reminder', 'rem-999'],
    ['DELETE', 'an unknown reminder', 'rem-999'],
    ['PATCH', "another employee's reminder", 'ARJUN'],
    ['DELETE', "another employee's reminder", 'ARJUN'],
  ])('answers %s of %s with 404', async (method, _name, target) => {
    const arjun = await session(ARJUN);
    const id =
      target === 'ARJUN'
        ? ((await arjun.get('/calendar')).body as Event[]).find((e) => e.source === 'reminder')!.id
        : target;
    const priya = await session();
    const res =
      method === 'PATCH'
        ? await priya.patch(`/calendar/reminders/${id}`, { done: true })
        : await priya.del(`/calendar/reminders/${id}`);
    expect(res).toEqual({
      status: 404,
      body: { message: 'Reminder not found', code: 'NOT_FOUND' },
    });
    if (target === 'ARJUN') {
      const still = ((await arjun.get('/calendar')).body as Event[]).find((e) => e.id === id);
      expect(still).toMatchObject({ done: false });
    }
  });
});
