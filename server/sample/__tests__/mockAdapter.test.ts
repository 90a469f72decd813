import {
  AxiosHeaders,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/config';
import type { CalendarEvent } from '@/self-service/calendar/types';
import type { LeaveRequest } from '@/self-service/leave/types';

import { createSampleDatabase, db } from '../db';
import { handlers } from '../handlers';
import { mockAdapter } from '../mockAdapter';

// The form class the app's requests carry on the device.
const NativeFormData: new () => {
  append(name: string, value: string | { uri: string; name?: string; type?: string }): void;
} = jest.requireActual('react-native/Libraries/Network/FormData').default;

// Saturday 18 July 2026, noon in Asia/Kolkata, the suite's zone.
const NOW = '2026-07-18T06:30:00.000Z';

interface Sent {
  body?: unknown;
  params?: Record<string, unknown>;
  /** The body exactly as the transport receives it, instead of `body` as JSON text. */
  raw?: unknown;
}

function send(method: string, url: string, sent: Sent = {}) {
  const request = {
    method,
    url,
    params: sent.params,
    data:
      'raw' in sent ? sent.raw : sent.body === undefined ? undefined : JSON.stringify(sent.body),
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  return mockAdapter(request);
}

async function respond(method: string, url: string, sent?: Sent): Promise<AxiosResponse> {
  const answer = send(method, url, sent);
  await jest.advanceTimersByTimeAsync(config.mockLatencyMs);
  return answer;
}

async function body<T = any>(method: string, url: string, sent?: Sent): Promise<T> {
  return (await respond(method, url, sent)).data as T;
}

async function failure(method: string, url: string, sent?: Sent): Promise<AxiosError> {
  const answer = send(method, url, sent).then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: AxiosError) => error,
  );
  await jest.advanceTimersByTimeAsync(config.mockLatencyMs);
  return answer;
}

/** Sets the clock so that the next request's handler runs at `iso`, after the latency. */
function handleAt(iso: string | number) {
  jest.setSystemTime(new Date(iso).getTime() - config.mockLatencyMs);
}

beforeEach(() => {
  jest.useFakeTimers();
  handleAt(NOW);
  Object.assign(db, createSampleDatabase());
});
afterEach(() => jest.useRealTimers());

describe('the transport', () => {
  it.each([
    ['an answered request', 'GET', '/leads/metrics'],
    ['a request without a handler', 'GET', '/targets'],
    ['a request whose handler fails', 'GET', '/leads/nope'],
  ])('settles %s only after the latency', async (_, method, url) => {
    let settled = false;
    const answer = send(method, url).finally(() => {
      settled = true;
    });
    answer.catch(() => {});
    await jest.advanceTimersByTimeAsync(config.mockLatencyMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('changes nothing before the latency has passed', async () => {
    const answer = send('POST', '/attendance/punch-in');
    await jest.advanceTimersByTimeAsync(config.mockLatencyMs - 1);
    expect(db.todaySummary.punchedInAt).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await answer;
    expect(db.todaySummary.punchedInAt).toBe(NOW);
  });

  it('answers 200 with the handler’s result and the request it answers', async () => {
    const response = await respond('GET', '/leave/balance');
    expect(response).toMatchObject({ status: 200, statusText: 'OK', headers: {} });
    expect(response.data).toEqual(db.leaveBalances);
    expect(response.config.url).toBe('/leave/balance');
  });

  it.each([
    ['GET', '/targets', 'No mock handler for GET /targets'],
    ['POST', '/auth/login', 'No mock handler for POST /auth/login'],
    ['get', '/users/me?deviceId=d-1', 'No mock handler for GET /users/me?deviceId=d-1'],
    [undefined, '/attendance/summary', 'No mock handler for GET /attendance/summary'],
    ['PUT', '/notifications/preferences', 'No mock handler for PUT /notifications/preferences'],
  ])('answers %s %s with 404 "MOCK_NOT_FOUND"', async (method, url, message) => {
    const error = await failure(method as string, url);
    expect(error.message).toBe(message);
    expect(error.code).toBe('404');
    expect(error.response).toMatchObject({
      status: 404,
      statusText: 'Error',
      headers: {},
      data: { message, code: 'MOCK_NOT_FOUND' },
    });
  });

  it.each([
    ['GET', '/leads/lead-999', 404, 'Lead not found'],
    ['PATCH', '/leads/lead-999', 404, 'Lead not found'],
    ['PATCH', '/calendar/reminders/rem-999', 404, 'Reminder not found'],
    ['DELETE', '/calendar/reminders/rem-999', 404, 'Reminder not found'],
  ])('answers %s %s with %d "%s" and "MOCK_ERROR"', async (method, url, status, message) => {
    const error = await failure(method, url, { body: { title: 'x' } });
    expect(error.message).toBe(message);
    expect(error.code).toBe(String(status));
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ message, code: 'MOCK_ERROR' });
  });

  describe('when a handler throws something else', () => {
    const key = 'GET /salary/slips';
    const original = handlers[key];
    const table = handlers as Record<string, (typeof handlers)[string]>;
    afterEach(() => {
      table[key] = original;
    });

    it.each([
      ['an error', new TypeError('boom'), 'boom'],
      ['a value that is no error', 'boom', 'Mock handler failed'],
    ])('answers 500 "MOCK_ERROR" for %s', async (_, thrown, message) => {
      table[key] = () => {
        throw thrown;
      };
      const error = await failure('GET', '/salary/slips');
      expect(error.response?.status).toBe(500);
      expect(error.response?.data).toEqual({ message, code: 'MOCK_ERROR' });
    });
  });

  it('answers 500 "MOCK_ERROR" for a text body that is no JSON', async () => {
    const error = await failure('POST', '/calendar/reminders', { raw: '{not json' });
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toMatchObject({ code: 'MOCK_ERROR' });
    expect(db.reminders).toHaveLength(7);
  });

  it('answers copies, so a later change leaves an earlier answer as it was', async () => {
    const before = await body('GET', '/leads/lead-002');
    await body('PATCH', '/leads/lead-002', { body: { status: 'hot' } });
    expect(before.status).toBe('interested');
    before.status = 'lost';
    expect(db.leads[1].status).toBe('hot');
  });
});

describe('leads', () => {
  const ids = (page: { items: { id: string }[] }) => page.items.map((lead) => lead.id);

  it.each([
    ['no filter', undefined, ['lead-001', 'lead-002', 'lead-003']],
    ['the converted status', { status: 'converted' }, ['lead-003']],
    ['a client type', { clientType: 'doctor' }, ['lead-002']],
    ['a business name in capitals', { search: 'SAHYADRI' }, ['lead-001']],
    ['a contact person in small letters', { search: 'sunil' }, ['lead-003']],
    [
      'empty filters',
      { status: '', clientType: '', search: '' },
      ['lead-001', 'lead-002', 'lead-003'],
    ],
    ['filters that all must hold', { status: 'converted', search: 'sahyadri' }, []],
    ['absent values', { status: undefined, search: null }, ['lead-001', 'lead-002', 'lead-003']],
  ])('lists the leads for %s', async (_, params, expected) => {
    const page = await body('GET', '/leads', { params });
    expect(ids(page)).toEqual(expected);
    expect(page).toMatchObject({ total: expected.length, page: 1, pageSize: expected.length });
  });

  it('reads filters written into the path, decoded by form rules', async () => {
    expect(ids(await body('GET', '/leads?status=converted'))).toEqual(['lead-003']);
    expect(ids(await body('GET', '/leads?search=Shree+Med'))).toEqual(['lead-003']);
    expect(ids(await body('GET', '/leads?search=dr.%20mehta%E2%80%99s'))).toEqual(['lead-002']);
  });

  it('counts the sample figures', async () => {
    expect(await body('GET', '/leads/metrics')).toEqual({
      visits: 3,
      leads: 3,
      conversionPct: 33,
      pendingVisits: 2,
      completedVisits: 1,
    });
  });

  it('rounds the conversion to a whole percentage, and answers 0 without leads', async () => {
    db.leads[1].status = 'converted';
    expect(await body('GET', '/leads/metrics')).toMatchObject({ conversionPct: 67 });
    db.leads.splice(0);
    expect(await body('GET', '/leads/metrics')).toEqual({
      visits: 0,
      leads: 0,
      conversionPct: 0,
      pendingVisits: 0,
      completedVisits: 0,
    });
  });

  it('charts the seven days that end today, by the device’s calendar', async () => {
    // 01:30 on Saturday in Kolkata, still Friday in UTC.
    db.leads.push({ ...db.leads[1], id: 'lead-late', visitAt: '2026-07-17T20:00:00Z' });
    expect(await body('GET', '/leads/chart')).toEqual([
      { day: 'Sun', visits: 1, leads: 0 },
      { day: 'Mon', visits: 0, leads: 0 },
      { day: 'Tue', visits: 0, leads: 0 },
      { day: 'Wed', visits: 0, leads: 2 },
      { day: 'Thu', visits: 1, leads: 0 },
      { day: 'Fri', visits: 0, leads: 0 },
      { day: 'Sat', visits: 2, leads: 0 },
    ]);
  });

  it.each([
    ['2027-01-01T10:00:00Z', ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
    ['2026-03-01T18:40:00Z', ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']], // Monday 00:10 local
  ])('on %s still answers seven days, the last today', async (now, days) => {
    handleAt(now);
    const chart = await body<{ day: string; visits: number; leads: number }[]>(
      'GET',
      '/leads/chart',
    );
    expect(chart.map((entry) => entry.day)).toEqual(days);
    expect(chart.every((entry) => entry.visits === 0 && entry.leads === 0)).toBe(true);
  });

  it('answers one lead by id, and its timeline; an unknown id has an empty timeline', async () => {
    expect(await body('GET', '/leads/lead-002')).toMatchObject({
      id: 'lead-002',
      clientType: 'doctor',
    });
    expect(
      (await body<{ id: string }[]>('GET', '/leads/lead-001/timeline')).map((a) => a.id),
    ).toEqual(['act-001', 'act-002']);
    expect(await body('GET', '/leads/lead-002/timeline')).toEqual([]);
    expect(await respond('GET', '/leads/lead-999/timeline')).toMatchObject({
      status: 200,
      data: [],
    });
  });

  it('changes a lead by PATCH, and later answers show the change', async () => {
    handleAt('2026-07-18T07:00:00.000Z');
    const changed = await body('PATCH', '/leads/lead-002', {
      body: { status: 'converted', remarks: 'Signed today' },
    });
    expect(changed).toMatchObject({
      id: 'lead-002',
      status: 'converted',
      remarks: 'Signed today',
      businessName: db.leads[1].businessName,
      updatedAt: '2026-07-18T07:00:00.000Z',
    });
    expect(ids(await body('GET', '/leads', { params: { status: 'converted' } }))).toEqual([
      'lead-002',
      'lead-003',
    ]);
    expect(await body('GET', '/leads/metrics')).toMatchObject({
      completedVisits: 2,
      pendingVisits: 1,
      conversionPct: 67,
    });
  });

  it('creates a lead first in the list, its body over the made fields', async () => {
    const created = await body('POST', '/leads', {
      body: { businessName: 'New Clinic', clientType: 'clinic', createdAt: 'kept' },
    });
    expect(created).toMatchObject({
      businessName: 'New Clinic',
      createdAt: 'kept',
      updatedAt: NOW,
    });
    expect(created.id).toMatch(/^lead-[0-9a-z]{1,6}$/);
    expect(ids(await body('GET', '/leads'))[0]).toBe(created.id);
  });
});

describe('attendance', () => {
  it('answers today’s record, the sample rows and the route', async () => {
    expect(await body('GET', '/attendance/today')).toEqual(db.todaySummary);
    expect(
      (await body<{ date: string }[]>('GET', '/attendance?month=2026-06')).map((d) => d.date),
    ).toEqual(['2026-07-17', '2026-07-16', '2026-07-15']);
    expect(await body('GET', '/attendance/route')).toEqual(db.route);
  });

  it.each([
    [95 * 60 + 31, '2026-07-18T08:05:31.000Z', 96],
    [95 * 60 + 29, '2026-07-18T08:05:29.000Z', 95],
  ])(
    'punches in, and out %d s later, at %s with %d minutes worked',
    async (seconds, out, minutes) => {
      const punchedIn = await body('POST', '/attendance/punch-in', { body: { lat: 1, lng: 2 } });
      expect(punchedIn).toMatchObject({ punchedInAt: NOW, status: 'not_started' });
      handleAt(Date.parse(NOW) + seconds * 1000);
      expect(await body('POST', '/attendance/punch-out')).toMatchObject({
        punchedInAt: NOW,
        punchedOutAt: out,
        workedMinutes: minutes,
      });
    },
  );

  it('punches out without a punch-in, leaving the worked minutes at 0', async () => {
    expect(await body('POST', '/attendance/punch-out')).toMatchObject({
      punchedInAt: null,
      punchedOutAt: NOW,
      workedMinutes: 0,
    });
  });

  it('punches in again without clearing an earlier punch-out', async () => {
    await body('POST', '/attendance/punch-out');
    handleAt(Date.parse(NOW) + 60_000);
    expect(await body('POST', '/attendance/punch-in')).toMatchObject({
      punchedInAt: '2026-07-18T06:31:00.000Z',
      punchedOutAt: NOW,
    });
  });

  const points = [
    { lat: 18.5, lng: 73.8, at: NOW },
    { lat: 18.6, lng: 73.9, at: NOW },
  ];
  it.each<[string, unknown, number]>([
    ['two points', { points }, 2],
    ['a body without points', {}, 0],
    ['no body', undefined, 0],
  ])('appends %s to the track', async (_, sent, accepted) => {
    expect(await body('POST', '/attendance/track', { body: sent })).toEqual({ accepted });
    const track = (await body('GET', '/attendance/route')).track;
    expect(track).toHaveLength(5 + accepted);
    expect(track.slice(5)).toEqual(points.slice(0, accepted));
  });

  it('appends a checkpoint and answers the whole route', async () => {
    const route = await body('POST', '/attendance/checkpoint', {
      body: { lat: 18.51, lng: 73.85, label: 'Extra stop' },
    });
    expect(route.checkpoints).toHaveLength(6);
    expect(route.checkpoints[5]).toEqual({
      lat: 18.51,
      lng: 73.85,
      label: 'Extra stop',
      leadId: null,
      at: NOW,
      distanceFromPrevKm: 0,
    });
  });
});

describe('leave', () => {
  it('answers the four leave types with the balances’ totals', async () => {
    const types = await body<{ type: string; total: number }[]>('GET', '/leave/types');
    expect(types.map((t) => [t.type, t.total])).toEqual(
      db.leaveBalances.map((b) => [b.type, b.total]),
    );
  });

  it.each([
    ['a single day', '2026-07-20', '2026-07-20', 1],
    ['a week', '2026-07-20', '2026-07-26', 7],
    ['across a month end', '2026-07-30', '2026-08-02', 4],
    ['a To date before the From date', '2026-07-22', '2026-07-20', 1],
  ])('counts %s as %d day(s)', async (_, from, to, days) => {
    const request = await body('POST', '/leave/requests', {
      body: { type: 'casual', from, to, reason: 'Family', halfDay: 'false' },
    });
    expect(request).toMatchObject({ from, to, days });
  });

  it('records the application first, pending, with a "Leave Requested" alert first and unread', async () => {
    const request = await body<LeaveRequest>('POST', '/leave/requests', {
      body: { type: 'annual', from: '2026-07-20', to: '2026-07-20', reason: 'Wedding' },
    });
    expect(request).toEqual({
      id: expect.stringMatching(/^lv-[0-9a-z]{1,6}$/),
      type: 'annual',
      from: '2026-07-20',
      to: '2026-07-20',
      days: 1,
      reason: 'Wedding',
      status: 'pending',
      appliedAt: NOW,
      proofUrl: null,
    });
    const requests = await body<LeaveRequest[]>('GET', '/leave/requests');
    expect(requests.map((r) => r.id)).toEqual([request.id, 'lv-001', 'lv-002', 'lv-003', 'lv-004']);

    const alerts = await body('GET', '/notifications');
    expect(alerts).toHaveLength(7);
    expect(alerts[0]).toEqual({
      id: expect.stringMatching(/^notif-[0-9a-z]{1,6}$/),
      category: 'leave',
      title: 'Leave Requested',
      body: 'Your annual leave (2026-07-20 to 2026-07-20) is pending approval.',
      read: false,
      createdAt: NOW,
      href: null,
    });
    expect(await body('GET', '/leave/balance')).toEqual(createSampleDatabase().leaveBalances);
  });

  it('reads a native multipart form, proof included, and keeps no proof', async () => {
    const form = new NativeFormData();
    form.append('type', 'sick');
    form.append('from', '2026-07-21');
    form.append('to', '2026-07-23');
    form.append('reason', 'Fever');
    form.append('halfDay', 'false');
    form.append('proof', {
      uri: 'file:///cache/note.pdf',
      name: 'note.pdf',
      type: 'application/pdf',
    });
    const request = await body('POST', '/leave/requests', { raw: form });
    expect(request).toMatchObject({
      type: 'sick',
      from: '2026-07-21',
      to: '2026-07-23',
      days: 3,
      reason: 'Fever',
      proofUrl: null,
    });
  });

  it('reads a browser multipart form', async () => {
    const form = new FormData();
    form.append('type', 'comp_off');
    form.append('from', '2026-07-24');
    form.append('to', '2026-07-24');
    form.append('reason', 'Worked Sunday');
    form.append('proof', new Blob(['%PDF']), 'scan.pdf');
    expect(await body('POST', '/leave/requests', { raw: form })).toMatchObject({
      type: 'comp_off',
      days: 1,
      reason: 'Worked Sunday',
    });
  });

  it('records an empty reason when none is sent', async () => {
    const request = await body('POST', '/leave/requests', {
      body: { type: 'casual', from: '2026-07-20', to: '2026-07-20' },
    });
    expect(request).toMatchObject({ reason: '', days: 1 });
  });
});

describe('salary', () => {
  it('answers the slips newest first', async () => {
    expect((await body<{ month: string }[]>('GET', '/salary/slips')).map((s) => s.month)).toEqual([
      '2026-07',
      '2026-06',
      '2026-05',
    ]);
  });
});

describe('the calendar', () => {
  const order = (events: CalendarEvent[]) => events.map((event) => event.id);

  it('merges the seven reminders and the follow-up at noon UTC, in time order', async () => {
    const events = await body<CalendarEvent[]>('GET', '/calendar', {
      params: { from: '2026-08-01', to: '2026-08-31' },
    });
    expect(order(events)).toEqual([
      'rem-001',
      'rem-002',
      'rem-003',
      'lead:lead-001',
      'rem-004',
      'rem-005',
      'rem-006',
      'rem-007',
    ]);
    expect(events[3]).toEqual({
      id: 'lead:lead-001',
      source: 'lead',
      title: db.leads[0].businessName,
      kind: 'follow_up',
      leadId: 'lead-001',
      note: db.leads[0].purpose,
      at: '2026-07-21T12:00:00.000Z',
      done: false,
    });
    expect(events[2]).toMatchObject({ source: 'reminder', kind: 'call', leadId: 'lead-001' });
  });

  it.each([
    // Local wall times: 17:00 in Kolkata is 11:30 UTC, before the noon follow-up.
    ['2026-07-21T17:00:00', 'rem-003', 'lead:lead-001'],
    ['2026-07-21T18:00:00', 'lead:lead-001', 'rem-004'],
    // The same instant as the follow-up: reminders come first.
    ['2026-07-21T12:00:00.000Z', 'rem-003', 'lead:lead-001'],
  ])('files a new reminder at %s between %s and %s', async (at, before, after) => {
    const reminder = await body('POST', '/calendar/reminders', {
      body: { title: 'Call back', at, kind: undefined, note: null, notify: true },
    });
    expect(reminder).toEqual({
      id: expect.stringMatching(/^rem-[0-9a-z]{1,6}$/),
      title: 'Call back',
      kind: 'other',
      leadId: null,
      note: null,
      at,
      notificationId: null,
      done: false,
    });
    const ids = order(await body('GET', '/calendar'));
    expect(ids.slice(ids.indexOf(reminder.id) - 1, ids.indexOf(reminder.id) + 2)).toEqual([
      before,
      reminder.id,
      after,
    ]);
  });

  it('leaves a lead without a follow-up date out, and a new follow-up date in', async () => {
    db.leads[1].followUpDate = '2026-07-19';
    db.leads[1].purpose = undefined;
    const events = await body<CalendarEvent[]>('GET', '/calendar');
    expect(events).toHaveLength(9);
    expect(events.find((e) => e.id === 'lead:lead-002')).toMatchObject({
      at: '2026-07-19T12:00:00.000Z',
      note: null,
    });
  });

  it('changes and removes a reminder by id', async () => {
    expect(
      await body('PATCH', '/calendar/reminders/rem-002', { body: { done: true } }),
    ).toMatchObject({ id: 'rem-002', done: true, kind: 'other' });
    expect(await body('DELETE', '/calendar/reminders/rem-002')).toEqual({ id: 'rem-002' });
    const events = await body<CalendarEvent[]>('GET', '/calendar');
    expect(order(events)).not.toContain('rem-002');
    expect(events).toHaveLength(7);
  });
});

describe('alerts', () => {
  it('answers the alerts newest first and marks them all read', async () => {
    expect((await body<{ id: string }[]>('GET', '/notifications')).map((n) => n.id)).toEqual([
      'notif-001',
      'notif-002',
      'notif-002b',
      'notif-003',
      'notif-004',
      'notif-005',
    ]);
    expect(await body('POST', '/notifications/mark-read')).toEqual({ success: true });
    expect((await body<{ read: boolean }[]>('GET', '/notifications')).every((n) => n.read)).toBe(
      true,
    );
    expect(await body('POST', '/notifications/mark-read')).toEqual({ success: true });
  });
});
