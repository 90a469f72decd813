/*
 * Covers route tracking at two levels: the pure rule, and the hook that feeds it from the query
 * cache. What matters is when a record was answered. One answered in this run is followed whatever
 * its date, while one restored from storage counts only if it is dated today on the device. The
 * hook tests first put an old record into the cache, then let the fake transport answer the
 * refetch, and watch the switch before and after that answer.
 */
import { hydrate, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setTransport } from '@/server/clients';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, deferred, type FakeReply, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { storedQuery } from '@/test/fakes/storedQuery';

import { attendanceKeys } from '../keys';
import { routeTrackingEnabled, useRouteTrackingSwitch } from '../trackingSwitch';
import type { TodayAttendance } from '../types';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));

const record = (over: Partial<TodayAttendance> = {}): TodayAttendance => ({
  date: '2026-07-20',
  punchedInAt: '2026-07-20T04:00:00Z',
  punchedOutAt: null,
  workedMinutes: 0,
  workedSeconds: 0,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 0,
  distanceKm: 0,
  scheduledShift: null,
  punchStatus: 'no_shift',
  lateMinutes: 0,
  ...over,
});

/**
 * Only the order against this number matters: runStart + 1 stands for an answer of this run,
 * runStart - 1 for one from before it.
 */
const runStart = 1_000_000;

describe('routeTrackingEnabled', () => {
  it.each([
    ['on duty', true, {}],
    ['on a break', false, { onBreak: true, status: 'on_break' }],
    ['punched out', false, { punchedOutAt: '2026-07-20T12:00:00Z', status: 'ended' }],
    ['not punched in', false, { punchedInAt: null, status: 'not_started' }],
    // The server's day, whatever the device's date or zone says.
    ['on a shift begun yesterday evening', true, { date: '2026-07-19' }],
    ['on a record dated tomorrow', true, { date: '2026-07-21' }],
  ] as [string, boolean, Partial<TodayAttendance>][])(
    'an answer of this run %s tracks: %s',
    (_name, on, over) => {
      // No device time is passed, since an answer of this run must not depend on it: the rows for
      // the 19th and the 21st both track.
      expect(routeTrackingEnabled(record(over), runStart + 1, runStart)).toBe(on);
    },
  );

  // 11:30 in Kolkata on 20 July.
  const now = new Date('2026-07-20T06:00:00Z');
  it.each([
    ['dated the device’s today counts at once', true, {}],
    ['of an earlier day waits for this run’s answer', false, { date: '2026-07-19' }],
    ['of a later day waits for this run’s answer', false, { date: '2026-07-21' }],
    ['of today on a break stays off', false, { onBreak: true, status: 'on_break' }],
    [
      'of today punched out stays off',
      false,
      { punchedOutAt: '2026-07-20T05:00:00Z', status: 'ended' },
    ],
  ] as [string, boolean, Partial<TodayAttendance>][])(
    'a record restored from the stored cache %s',
    (_name, on, over) => {
      // Here the fourth argument decides. With now on 20 July, the default record passes, and the
      // same record dated the 19th or 21st does not.
      expect(routeTrackingEnabled(record(over), runStart - 1, runStart, now)).toBe(on);
    },
  );

  it.each([undefined, null])('is off without a record (%s)', (value) => {
    expect(routeTrackingEnabled(value, runStart + 1, runStart)).toBe(false);
  });
});

describe('useRouteTrackingSwitch with a restored cache', () => {
  const transport = createFakeTransport();
  let client: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  // The transport is set for the whole module, so it is put back once this block is done.
  beforeAll(() => setTransport(transport.adapter));
  afterAll(() => setTransport(undefined));

  // The transport is shared by the tests of this block, so its request list is emptied in place.
  // Without that, the counts of one request would include those of the test before. The query
  // client is new each time, so no record is carried over.
  beforeEach(async () => {
    transport.requests.length = 0;
    await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => client.clear());

  /** The cache as the last run stored it: yesterday's record, never punched out. */
  function restore(data: TodayAttendance) {
    // Ten hours back, so the restored record counts as an answer from before this run.
    const lastRun = Date.now() - 10 * 60 * 60 * 1000;
    hydrate(client, {
      mutations: [],
      queries: [storedQuery(attendanceKeys.today(), data, lastRun)],
    });
  }

  it('starts nothing before the refetch lands, then follows the answer', async () => {
    restore(record({ date: '2026-07-19', punchedInAt: '2026-07-19T04:00:00Z' }));
    // Holding the answer open keeps the time between request and reply long enough to look at.
    const answer = deferred<FakeReply>();
    transport.respond(() => answer.promise);

    const { result } = renderHook(() => useRouteTrackingSwitch(), { wrapper });
    // Once the request is out, the hook has seen the restored record and is waiting; a false read
    // now is its decision on that record.
    await waitFor(() => expect(transport.to('/attendance/today')).toHaveLength(1));
    expect(result.current).toBe(false);

    answer.resolve(reply.ok(record()));
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('keeps tracking a shift that runs past midnight once the server confirms it', async () => {
    // 16:30 UTC is 22:00 in Kolkata on the 19th. The same record is restored and then answered, so
    // the switch can turn on only because the answer is new, not because its content changed.
    const lateShift = record({ date: '2026-07-19', punchedInAt: '2026-07-19T16:30:00Z' });
    restore(lateShift);
    transport.respond(() => reply.ok(lateShift));

    const { result } = renderHook(() => useRouteTrackingSwitch(), { wrapper });
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('stays off when the refetch says the day has ended', async () => {
    restore(record({ date: '2026-07-19' }));
    transport.respond(() =>
      reply.ok(record({ punchedOutAt: '2026-07-20T12:00:00Z', status: 'ended' })),
    );
    // Keeps the value of every render, so that a short flash of true is caught even if the last
    // value is false.
    const seen: boolean[] = [];
    renderHook(() => seen.push(useRouteTrackingSwitch()), { wrapper });
    await waitFor(() => expect(transport.to('/attendance/today')).toHaveLength(1));
    // The request alone is not enough: the check below must run after the ended record has reached
    // the cache, or it would say nothing about the answer.
    await waitFor(() =>
      expect(client.getQueryData(attendanceKeys.today())).toMatchObject({ status: 'ended' }),
    );
    expect(seen.every((on) => !on)).toBe(true);
  });
});
