/*
 * Drives the attendance routes through in-process requests and checks the answers a phone would
 * get. Each suite builds a fresh app before every test and closes it afterwards, so punches,
 * breaks and route points don't carry over between tests. A test usually moves the server's clock
 * with setClock, signs in with session, then posts and reads through the returned get and post
 * helpers. The history suite leaves the clock alone and works out its expected dates from the real
 * day. A few checks call the clock helpers and pathKm directly, to pin down the arithmetic behind
 * the route answers.
 */
import { buildLocalApi } from '../app';
import { control } from './support';
import { DEMO_PASSWORD } from '../employees';
import { pathKm } from '../domains/attendance/views';
import { addDays, wallClock, zonedInstant } from '../shared/clock';

const P = '/api/v1/mobile';
type App = Awaited<ReturnType<typeof buildLocalApi>>;

const here = { lat: 12.9716, lng: 77.5946 };
/**
 * Carries both a place and a photo, so the same body serves punch-in, punch-out and, in the
 * refusal table, the break routes too, which accept it with the extra photoUri.
 */
const punch = { ...here, photoUri: 'file:///data/selfie.jpg' };

/** The control clock keeps running, so instants carry a few milliseconds of drift. */
const near = (expected: number) => ({
  // Allows one second either way: near(7200) accepts 7199, 7200 and 7201. The expect library calls
  // this method when the object stands where a plain value would, even deep inside toMatchObject.
  asymmetricMatch: (actual: number) => Math.abs(actual - expected) <= 1,
  toString: () => `about ${expected}`,
});
/**
 * Compares only up to the seconds: the first 19 characters of '2026-07-20T04:10:00.000Z' are
 * '2026-07-20T04:10:00', so the milliseconds gained since the clock was set don't matter.
 */
const sameSecond = (instant: string) => expect.stringMatching(`^${instant.slice(0, 19)}`);

async function setClock(app: App, now: string | null) {
  await app.inject({
    method: 'POST',
    headers: control(app),
    url: '/__control/clock',
    payload: { now },
  });
}

/**
 * Signs in through the real login route and keeps the token in a closure, so each returned object
 * acts as one employee. Two sessions on the same app can therefore be used side by side without
 * mixing their requests.
 */
async function session(app: App, email = 'priya.nair@ferund.test', zone?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD, deviceId: 'dev-1' },
  });
  const { token } = res.json() as { token: string };
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // The header is left out altogether when no zone is given, which lets a test see the server's
  // default zone at work.
  if (zone) headers['x-timezone'] = zone;
  const call = async (method: 'GET' | 'POST', path: string, payload?: object) => {
    const r = await app.inject({ method, url: `${P}${path}`, headers, payload });
    // Parsing an empty body as JSON would throw, so such an answer yields an undefined body while
    // its status can still be checked.
    return { status: r.statusCode, body: r.body ? r.json() : undefined };
  };
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, payload?: object) => call('POST', path, payload),
  };
}

describe('local API attendance: a working day', () => {
  let app: App;
  beforeEach(async () => {
    // The token must outlive the jumps of the clock. The longest test here goes from 04:10 to
    // 15:00 UTC, 39,000 seconds, well inside the 86,400 given.
    app = await buildLocalApi({ accessTokenTtlSeconds: 86_400 });
  });
  afterEach(() => app.close());

  it('moves through punch-in, a break, punch-out with coherent figures', async () => {
    // 09:40 in Kolkata: within Priya's 15-minute grace of 09:30.
    await setClock(app, '2026-07-20T04:10:00.000Z');
    const api = await session(app);

    const before = await api.get('/attendance/today');
    expect(before.body).toMatchObject({
      date: '2026-07-20',
      punchedInAt: null,
      status: 'not_started',
      onBreak: false,
      breakCount: 0,
      workedSeconds: 0,
      scheduledShift: { startTime: '09:30', endTime: '18:30', gracePeriodMinutes: 15 },
    });

    const inRes = await api.post('/attendance/punch-in', punch);
    expect(inRes.status).toBe(200);
    expect(inRes.body).toMatchObject({
      status: 'working',
      punchedInAt: sameSecond('2026-07-20T04:10:00.000Z'),
      punchStatus: 'on_time',
      lateMinutes: 0,
    });

    // Two hours after the punch-in, which gives the 7200 seconds expected when the break starts.
    await setClock(app, '2026-07-20T06:10:00.000Z');
    const onBreak = await api.post('/attendance/break-start', here);
    expect(onBreak.body).toMatchObject({
      status: 'on_break',
      onBreak: true,
      breakCount: 1,
      workedSeconds: near(7200),
    });

    // The timer stands still during the break.
    await setClock(app, '2026-07-20T06:40:00.000Z');
    expect((await api.get('/attendance/today')).body.workedSeconds).toEqual(near(7200));

    const back = await api.post('/attendance/break-end', here);
    expect(back.body).toMatchObject({ status: 'working', onBreak: false, breakCount: 1 });

    // Nine hours after the punch-in at 04:10. Less the 30-minute break from 06:10 to 06:40 that
    // leaves 32,400 - 1,800 = 30,600 seconds worked.
    await setClock(app, '2026-07-20T13:10:00.000Z');
    const out = await api.post('/attendance/punch-out', punch);
    expect(out.body).toMatchObject({
      status: 'ended',
      punchedOutAt: sameSecond('2026-07-20T13:10:00.000Z'),
      workedSeconds: near(9 * 3600 - 1800),
    });
    // Taken from the seconds in the same answer, because the tolerance can straddle a minute:
    // 30,600 seconds make 510 minutes, but 30,599 make 509.
    expect(out.body.workedMinutes).toBe(Math.floor(out.body.workedSeconds / 60));

    // Ended days stay ended; the log carries today first.
    await setClock(app, '2026-07-20T15:00:00.000Z');
    expect((await api.get('/attendance/today')).body.workedSeconds).toEqual(near(9 * 3600 - 1800));
    const log = await api.get('/attendance');
    expect(log.body[0]).toMatchObject({
      date: '2026-07-20',
      timeZone: 'Asia/Kolkata',
      status: 'present',
    });
  });

  // Each row holds a label, the steps that must succeed first, the call that must then be refused,
  // and its error code. The steps run in order, since each one depends on the state the previous
  // one left.
  it.each([
    ['before punch-in', [], '/attendance/punch-out', 'NOT_PUNCHED_IN'],
    ['before punch-in', [], '/attendance/break-start', 'NOT_WORKING'],
    ['without a break', ['/attendance/punch-in'], '/attendance/break-end', 'NOT_ON_BREAK'],
    ['twice', ['/attendance/punch-in'], '/attendance/punch-in', 'ALREADY_PUNCHED_IN'],
    [
      'twice',
      ['/attendance/punch-in', '/attendance/break-start'],
      '/attendance/break-start',
      'ALREADY_ON_BREAK',
    ],
    [
      'after punch-out',
      ['/attendance/punch-in', '/attendance/punch-out'],
      '/attendance/break-start',
      'NOT_WORKING',
    ],
    [
      'after punch-out',
      ['/attendance/punch-in', '/attendance/punch-out'],
      '/attendance/punch-out',
      'ALREADY_PUNCHED_OUT',
    ],
  ])('refuses %s: %j then %s (%s)', async (_when, steps, path, code) => {
    const api = await session(app);
    for (const step of steps) expect((await api.post(step, punch)).status).toBe(200);
    // The running timer may tick between the two reads; everything else must stay.
    const unchanged = async () => {
      const {
        workedSeconds: _s,
        workedMinutes: _m,
        ...rest
      } = (await api.get('/attendance/today')).body;
      return rest;
    };
    const before = await unchanged();
    const res = await api.post(path, punch);
    expect(res.status).toBe(409);
    expect(res.body.code).toBe(code);
    // A refusal must leave the day as it was. A break-start that answered 409 but still raised
    // breakCount would fail here.
    expect(await unchanged()).toEqual(before);
  });

  // Nobody has punched in during these cases, and a well-formed break-start or track call would
  // then answer 409. Expecting 400 thus also fixes the order: the body is checked before the state
  // of the day.
  it.each([
    ['no photo', '/attendance/punch-in', { lat: 1, lng: 2 }],
    ['latitude out of range', '/attendance/punch-in', { ...punch, lat: 91 }],
    ['text coordinates', '/attendance/break-start', { lat: '12.9', lng: '77.5' }],
    ['no points', '/attendance/track', { points: [] }],
    ['a point without time', '/attendance/track', { points: [{ lat: 1, lng: 2 }] }],
    ['a bad instant', '/attendance/track', { points: [{ lat: 1, lng: 2, at: 'yesterday' }] }],
  ])('answers 400 with field errors for %s', async (_name, path, payload) => {
    const api = await session(app);
    const res = await api.post(path, payload);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('VALIDATION_ERROR');
    expect(res.body.errors.length).toBeGreaterThan(0);
  });

  // The const assertion keeps 'GET' and 'POST' as literal types, which the method option of inject
  // needs; plain arrays would widen them to string.
  it.each([
    ['GET', '/attendance/today'],
    ['GET', '/attendance'],
    ['GET', '/attendance/summary?month=2026-07'],
    ['GET', '/attendance/shift-policy'],
    ['GET', '/attendance/route'],
    ['POST', '/attendance/punch-in'],
    ['POST', '/attendance/track'],
  ] as const)('%s %s needs a signed-in employee', async (method, path) => {
    const res = await app.inject({ method, url: `${P}${path}`, payload: punch });
    expect(res.statusCode).toBe(401);
  });
});

describe('local API attendance: zones and punctuality', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi({ accessTokenTtlSeconds: 86_400 });
  });
  afterEach(() => app.close());

  // Lateness counts from the shift's start, not from the end of the grace period, so 09:45 gives 0
  // and 09:46 jumps to 16. The 09:30 start is read on the wall clock of the zone in use: 21:00 in
  // New York is 11.5 hours past it, hence 690. The zone also decides the date, which is why an
  // instant of 21 July in UTC can belong to 20 July.
  it.each([
    // instant, X-Timezone, expected date, status, late minutes
    ['2026-07-20T03:50:00.000Z', undefined, '2026-07-20', 'on_time', 0], // 09:20 IST, early
    ['2026-07-20T04:15:00.000Z', undefined, '2026-07-20', 'on_time', 0], // 09:45, last grace minute
    ['2026-07-20T04:16:00.000Z', undefined, '2026-07-20', 'late', 16], // 09:46
    ['2026-07-20T05:50:00.000Z', 'Asia/Dubai', '2026-07-20', 'late', 20], // 09:50 in Dubai
    ['2026-07-20T05:50:00.000Z', 'Asia/Kolkata', '2026-07-20', 'late', 110], // 11:20 IST
    ['2026-07-20T05:50:00.000Z', 'Not/AZone', '2026-07-20', 'late', 110], // unknown: default zone
    ['2026-07-20T20:00:00.000Z', undefined, '2026-07-21', 'on_time', 0], // 01:30 IST next day
    ['2026-07-21T01:00:00.000Z', 'America/New_York', '2026-07-20', 'late', 690], // 21:00 NY
  ])('a punch-in at %s in %s is on %s, %s by %i', async (now, zone, date, status, late) => {
    // The clock moves before the sign-in, so the token's lifetime begins at the row's instant. A
    // token issued on the real date could already count as expired by then.
    await setClock(app, now);
    // Passing undefined selects the default e-mail, so every row tests Priya's 09:30 shift with
    // its 15 minutes of grace.
    const api = await session(app, undefined, zone);
    const res = await api.post('/attendance/punch-in', punch);
    expect(res.body).toMatchObject({ date, punchStatus: status, lateMinutes: late });
  });

  it('answers each employee their own shift policy', async () => {
    const api = await session(app);
    // Arjun's shift has no name: the policy still carries the times.
    const arjun = await session(app, 'arjun.mehta@ferund.test');
    // An exact comparison: a name key in the answer, even one holding null, would fail it.
    expect((await arjun.get('/attendance/shift-policy')).body).toEqual({
      startTime: '10:00',
      endTime: '19:00',
      gracePeriodMinutes: 10,
    });
    expect((await api.get('/attendance/shift-policy')).body).toEqual({
      startTime: '09:30',
      endTime: '18:30',
      gracePeriodMinutes: 15,
    });
  });

  // The second argument of zonedInstant is minutes since midnight, so 570 means 09:30, which is
  // 04:00 UTC in Kolkata. Noon in New York on 8 March 2026 falls after the 02:00 change, when the
  // offset is four hours, giving 16:00 UTC; the offset valid at midnight would wrongly give 17:00.
  it('turns wall clocks of a zone into instants and back', () => {
    expect(zonedInstant('2026-07-20', 9 * 60 + 30, 'Asia/Kolkata').toISOString()).toBe(
      '2026-07-20T04:00:00.000Z',
    );
    // Across the spring-forward change in New York.
    expect(zonedInstant('2026-03-08', 12 * 60, 'America/New_York').toISOString()).toBe(
      '2026-03-08T16:00:00.000Z',
    );
    // Adding 5:30 to 20:00 UTC crosses midnight to 01:30, hence 90 minutes and the next date. That
    // day is a Tuesday, numbered 2.
    expect(wallClock(new Date('2026-07-20T20:00:00Z'), 'Asia/Kolkata')).toEqual({
      date: '2026-07-21',
      minutes: 90,
      weekday: 2,
    });
    // Stepping back over a month's end must respect its length; 2026 is no leap year, so February
    // ends on the 28th.
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});

describe('local API attendance: route tracking', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi({ accessTokenTtlSeconds: 86_400 });
    // Set before any test punches in, so the punch-in place enters the route at 04:00 and the
    // points' times can be chosen before or after it.
    await setClock(app, '2026-07-20T04:00:00.000Z');
  });
  afterEach(() => app.close());

  // At this latitude one degree of longitude spans about 108.5 km, so east(2) lies roughly 2 km
  // from the start. The latitude stays fixed, so all points sit on one line and their distances
  // simply add up.
  const east = (km: number) => ({ lat: here.lat, lng: here.lng + km / 108.5 });

  it('extends the route and its distance with each batch, in time order', async () => {
    const api = await session(app);
    // A well-formed point is still refused while no working day is open.
    expect(
      (
        await api.post('/attendance/track', {
          points: [{ ...here, at: '2026-07-20T04:05:00.000Z' }],
        })
      ).status,
    ).toBe(409);
    await api.post('/attendance/punch-in', punch);

    const first = await api.post('/attendance/track', {
      points: [
        { ...east(1), at: '2026-07-20T04:10:00.000Z' },
        { ...east(2), at: '2026-07-20T04:20:00.000Z' },
      ],
    });
    expect(first.status).toBe(200);
    expect(first.body.accepted).toBe(2);
    // The line runs from the punch-in place through 1 km to 2 km. The precision of one decimal
    // leaves room for the rounded kilometres per degree.
    expect(first.body.distanceKm).toBeCloseTo(2, 1);

    // A late batch: a repeated point, a fix from before the punch-in, an older fix of the day.
    const second = await api.post('/attendance/track', {
      points: [
        { ...east(2), at: '2026-07-20T04:20:00.000Z' },
        { ...east(3), at: '2026-07-20T04:30:00+05:30' },
        { ...east(0.5), at: '2026-07-20T04:05:00.000Z' },
      ],
    });
    // Only the 04:05 point is new. The one at 04:20 repeats a known fix, and 04:30 at +05:30 is
    // 23:00 UTC of the day before, earlier than the 04:00 punch-in although its digits look later.
    expect(second.body.accepted).toBe(1);

    const route = (await api.get('/attendance/route')).body;
    expect(route.date).toBe('2026-07-20');
    expect(route.track.map((p: { at: string }) => p.at)).toEqual([
      sameSecond('2026-07-20T04:00:00.000Z'), // the punch-in place starts the line
      '2026-07-20T04:05:00.000Z',
      '2026-07-20T04:10:00.000Z',
      '2026-07-20T04:20:00.000Z',
    ]);
    // The total must be that of the whole sorted track, not a sum kept up batch by batch.
    // Appending the late 0.5 km point at the end would have added a false trip back of 1.5 km.
    expect(route.distanceKm).toBe(pathKm(route.track));
    expect((await api.get('/attendance/today')).body.distanceKm).toBe(route.distanceKm);
    expect(route.timeline[0]).toMatchObject({ kind: 'start', distanceFromPrevKm: 0 });
  });

  it('keeps one employee’s route apart from another’s', async () => {
    const priya = await session(app);
    const arjun = await session(app, 'arjun.mehta@ferund.test');
    await priya.post('/attendance/punch-in', punch);
    await arjun.post('/attendance/punch-in', punch);
    await priya.post('/attendance/track', {
      points: [{ ...east(5), at: '2026-07-20T04:30:00.000Z' }],
    });
    // Arjun's line holds just his punch-in place, while Priya's holds hers and the one point she
    // sent.
    expect((await arjun.get('/attendance/route')).body.track).toHaveLength(1);
    expect((await priya.get('/attendance/route')).body.track).toHaveLength(2);
  });

  it('builds the timeline from punches, breaks and stops', async () => {
    const api = await session(app);
    await api.post('/attendance/punch-in', punch);
    await setClock(app, '2026-07-20T05:00:00.000Z');
    await api.post('/attendance/checkpoint', {
      ...east(4),
      label: 'City Clinic',
      leadId: 'lead-002',
    });
    await setClock(app, '2026-07-20T06:00:00.000Z');
    await api.post('/attendance/break-start', east(4));
    await setClock(app, '2026-07-20T06:30:00.000Z');
    await api.post('/attendance/break-end', east(4));
    await setClock(app, '2026-07-20T12:00:00.000Z');
    await api.post('/attendance/punch-out', { ...east(1), photoUri: 'file:///out.jpg' });

    const route = (await api.get('/attendance/route')).body;
    // One entry for each call above, in clock order: punch-in, checkpoint, break-start, break-end
    // and punch-out.
    expect(route.timeline.map((e: { kind: string }) => e.kind)).toEqual([
      'start',
      'visit',
      'pause',
      'resume',
      'end',
    ]);
    expect(route.timeline[1]).toMatchObject({ label: 'City Clinic', leadId: 'lead-002' });
    expect(route.timeline[1].distanceFromPrevKm).toBeCloseTo(4, 1);
    expect(route.checkpoints).toHaveLength(1);
    // Only the checkpoint counts as a visit, although the break was taken at the same place.
    expect((await api.get('/attendance/today')).body.visits).toBe(1);
  });
});

describe('local API attendance: history', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi();
  });
  afterEach(() => app.close());

  // The day is taken in the employee's default zone, not the host's, since the two can differ in
  // date for several hours.
  const today = () => wallClock(new Date(), 'Asia/Kolkata').date;

  it('answers the last seven days without a month, newest first', async () => {
    const api = await session(app);
    const res = await api.get('/attendance');
    const dates = res.body.map((d: { date: string }) => d.date);
    // Today is the seventh day, but it has no entry until a punch-in, so the list starts at
    // yesterday and holds six dates.
    expect(dates).toEqual([1, 2, 3, 4, 5, 6].map((n) => addDays(today(), -n)));
  });

  it('answers one month of seeded days with their shape', async () => {
    const api = await session(app);
    // Picks the month from the real date: on 15 July 2026, twenty days back is 25 June, so the
    // query asks for '2026-06'.
    const month = addDays(today(), -20).slice(0, 7);
    const res = await api.get(`/attendance?month=${month}`);
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
    for (const day of res.body) {
      expect(day.date.startsWith(month)).toBe(true);
      // Lists the complete shape, so a field added to or dropped from the answer fails the test.
      // The nullable fields accept null or a value of the right type.
      expect(day).toEqual({
        date: expect.any(String),
        timeZone: 'Asia/Kolkata',
        punchedInAt: day.punchedInAt === null ? null : expect.any(String),
        punchedOutAt: day.punchedOutAt === null ? null : expect.any(String),
        workedMinutes: expect.any(Number),
        punchStatus: expect.stringMatching(/^(no_shift|on_time|late)$/),
        lateMinutes: expect.any(Number),
        scheduledShift: day.scheduledShift === null ? null : expect.any(Object),
        status: expect.stringMatching(/^(present|absent|leave|holiday)$/),
      });
      // With 15 minutes of grace, the first minute that counts as late is the 16th.
      if (day.punchStatus === 'late') expect(day.lateMinutes).toBeGreaterThan(15);
      if (day.status !== 'present') expect(day.punchedInAt).toBeNull();
    }
  });

  it('sums a month to figures that agree with its days', async () => {
    const api = await session(app);
    // No month has more than 31 days, so 35 days back always falls in an earlier month, one that
    // has already ended.
    const month = addDays(today(), -35).slice(0, 7);
    const days = (await api.get(`/attendance?month=${month}`)).body as {
      punchedInAt: string | null;
      punchStatus: string;
      lateMinutes: number;
      status: string;
    }[];
    const summary = (await api.get(`/attendance/summary?month=${month}`)).body;
    const late = days.filter((d) => d.punchStatus === 'late');
    // The figures are counted again from the day list. Presence follows from a punch-in, and leave
    // days stay in the working days while holidays drop out.
    expect(summary).toMatchObject({
      daysPresent: days.filter((d) => d.punchedInAt).length,
      daysLate: late.length,
      lateMinutes: late.reduce((sum, d) => sum + d.lateMinutes, 0),
      daysAbsent: days.filter((d) => d.status === 'absent').length,
      workingDaysElapsed: days.filter((d) => d.status !== 'holiday').length,
    });
    // Precision 0 accepts a difference below 0.5, which leaves room for a rounded percentage.
    expect(summary.presentPct).toBeCloseTo(
      (summary.daysPresent / summary.workingDaysElapsed) * 100,
      0,
    );
  });

  // With zero working days a share has no denominator, so the percentages are null while the
  // counts stay 0.
  it('does not measure a month without working days', async () => {
    const api = await session(app);
    expect((await api.get('/attendance/summary?month=2019-01')).body).toEqual({
      daysPresent: 0,
      presentPct: null,
      daysLate: 0,
      latePct: null,
      lateMinutes: 0,
      daysAbsent: 0,
      absentPct: null,
      workingDaysElapsed: 0,
    });
  });

  // A month must be a real one, written with two digits. The list may go without it and then
  // answers recent days, but the summary requires it.
  it.each([
    ['/attendance?month=2026-13'],
    ['/attendance?month=July'],
    ['/attendance/summary'],
    ['/attendance/summary?month=2026-7'],
  ])('answers 400 for %s', async (path) => {
    const api = await session(app);
    const res = await api.get(path);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('VALIDATION_ERROR');
  });
});
