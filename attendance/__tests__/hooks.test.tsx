import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isApiError } from '@/server/apiError';
import { TokenManager } from '@/server/tokenManager';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import {
  useAttendanceLogQuery,
  useAttendanceMonthQuery,
  useAttendanceSummaryQuery,
  useBreakStartMutation,
  usePunchInMutation,
  useRouteQuery,
  useShiftPolicyQuery,
  useTodayAttendanceQuery,
} from '../hooks';
import { attendanceKeys } from '../keys';
import { attendanceService } from '../service';
import type { TodayAttendance } from '../types';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));

const today = (over: Partial<TodayAttendance> = {}): TodayAttendance => ({
  date: '2026-07-20',
  punchedInAt: '2026-07-20T04:00:00.000Z',
  punchedOutAt: null,
  workedMinutes: 60,
  workedSeconds: 3600,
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

const here = { lat: 12.971598765, lng: 77.594563123 };
const punch = { ...here, photoUri: 'file:///cache/selfie.jpg' };

let server: ReturnType<typeof fakeServer>;
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(async () => {
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: 30_000 }, mutations: { retry: 0 } },
  });
  server = fakeServer();
  server.on('GET /attendance/today', { data: today({ punchedInAt: null, status: 'not_started' }) });
  server.on('GET /attendance', { data: [] });
  server.on('GET /attendance/summary', { data: { daysPresent: 1 } });
  server.on('GET /attendance/route', { data: { date: '2026-07-20', track: [] } });
});
afterEach(() => {
  server.close();
  client.clear();
});

describe('attendanceService', () => {
  it.each([
    ['log without a month', () => attendanceService.log(), 'GET /attendance', undefined],
    [
      'log of a month',
      () => attendanceService.log('2026-07'),
      'GET /attendance',
      { month: '2026-07' },
    ],
    [
      'summary',
      () => attendanceService.summary('2026-06'),
      'GET /attendance/summary',
      { month: '2026-06' },
    ],
  ])('%s sends %s with %j', async (_name, call, route, params) => {
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.sent(route)[0].params).toEqual(params);
  });

  it('answers a null shift policy as a valid answer', async () => {
    server.on('GET /attendance/shift-policy', { data: null });
    await expect(attendanceService.shiftPolicy()).resolves.toBeNull();
  });

  it('sends positions at full precision and the photo reference as given', async () => {
    server.on('POST /attendance/punch-in', { data: {} });
    await attendanceService.punchIn(punch);
    expect(server.sent('POST /attendance/punch-in')[0].body).toEqual(punch);
  });
});

describe('attendance queries', () => {
  it.each([
    ['today', () => useTodayAttendanceQuery(), attendanceKeys.today(), 'GET /attendance/today'],
    ['log', () => useAttendanceLogQuery(), attendanceKeys.log(), 'GET /attendance'],
    [
      'month',
      () => useAttendanceMonthQuery('2026-07'),
      attendanceKeys.logMonth('2026-07'),
      'GET /attendance',
    ],
    [
      'summary',
      () => useAttendanceSummaryQuery('2026-07'),
      attendanceKeys.summary('2026-07'),
      'GET /attendance/summary',
    ],
    [
      'shift policy',
      () => useShiftPolicyQuery(),
      attendanceKeys.shiftPolicy(),
      'GET /attendance/shift-policy',
    ],
    ['route', () => useRouteQuery(), attendanceKeys.route(), 'GET /attendance/route'],
  ] as [string, () => { data: unknown }, readonly unknown[], string][])(
    '%s reads its key through one request',
    async (_name, hook, key, route) => {
      server.on('GET /attendance/shift-policy', { data: { startTime: '09:30' } });
      const { result } = renderHook(hook, { wrapper });
      await waitFor(() => expect(result.current.data).toBeDefined());
      expect(client.getQueryData(key)).toEqual(result.current.data);
      expect(server.sent(route)).toHaveLength(1);
    },
  );
});

describe('punch mutations', () => {
  function mountDay() {
    return renderHook(
      () => ({
        today: useTodayAttendanceQuery(),
        log: useAttendanceLogQuery(),
        month: useAttendanceMonthQuery('2026-07'),
        summary: useAttendanceSummaryQuery('2026-07'),
        route: useRouteQuery(),
        punchIn: usePunchInMutation(),
      }),
      { wrapper },
    );
  }

  it('refetches today and every log entry on screen before the caller goes on', async () => {
    const { result } = mountDay();
    await waitFor(() => expect(result.current.route.data).toBeDefined());
    // A month cached earlier but not on screen.
    client.setQueryData(attendanceKeys.logMonth('2026-06'), []);
    server.requests.length = 0;

    const working = today();
    server.on('POST /attendance/punch-in', { data: working });
    server.on('GET /attendance/today', { data: working });

    let seenAtSuccess: unknown;
    await act(async () => {
      await result.current.punchIn.mutateAsync(punch);
      seenAtSuccess = client.getQueryData(attendanceKeys.today());
    });

    expect(seenAtSuccess).toEqual(working);
    const routes = server.requests.map(
      (r) => `${r.method} ${r.path} ${JSON.stringify(r.params ?? {})}`,
    );
    expect(routes).toEqual(
      expect.arrayContaining([
        'POST /attendance/punch-in {}',
        'GET /attendance/today {}',
        'GET /attendance {}',
        'GET /attendance {"month":"2026-07"}',
      ]),
    );
    expect(routes).toHaveLength(4);
    expect(client.getQueryState(attendanceKeys.logMonth('2026-06'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(attendanceKeys.summary('2026-07'))?.isInvalidated).toBe(false);
    expect(client.getQueryState(attendanceKeys.route())?.isInvalidated).toBe(false);
  });

  it('leaves every entry as it was when the punch fails', async () => {
    const { result } = mountDay();
    await waitFor(() => expect(result.current.route.data).toBeDefined());
    const before = client.getQueryData(attendanceKeys.today());
    server.requests.length = 0;
    server.on('POST /attendance/punch-in', {
      status: 409,
      data: { message: 'You have already punched in today', code: 'ALREADY_PUNCHED_IN' },
    });

    let failure: unknown;
    await act(async () => {
      failure = await result.current.punchIn.mutateAsync(punch).catch((e: unknown) => e);
    });

    expect(isApiError(failure) && failure.message).toBe('You have already punched in today');
    expect(server.requests).toHaveLength(1);
    expect(client.getQueryData(attendanceKeys.today())).toBe(before);
    expect(client.getQueryState(attendanceKeys.today())?.isInvalidated).toBe(false);
  });
});

describe('break mutations', () => {
  it('writes the break answer over the refetch that ran first', async () => {
    server.on('GET /attendance/today', { data: today() });
    const { result } = renderHook(
      () => ({ today: useTodayAttendanceQuery(), breakStart: useBreakStartMutation() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.today.data).toBeDefined());

    // The refetch answers a record that differs from the break's own answer.
    const refetched = today({ workedSeconds: 3700 });
    const answer = today({ status: 'on_break', onBreak: true, breakCount: 1, workedSeconds: 3690 });
    server.on('GET /attendance/today', { data: refetched });
    server.on('POST /attendance/break-start', { data: answer });
    server.requests.length = 0;

    await act(async () => {
      await result.current.breakStart.mutateAsync(here);
    });

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /attendance/break-start',
      'GET /attendance/today',
    ]);
    expect(server.sent('POST /attendance/break-start')[0].body).toEqual(here);
    expect(client.getQueryData(attendanceKeys.today())).toEqual(answer);
    expect(result.current.today.data).toEqual(answer);
  });

  it('leaves today’s record alone when the break fails', async () => {
    const record = today();
    server.on('GET /attendance/today', { data: record });
    const { result } = renderHook(
      () => ({ today: useTodayAttendanceQuery(), breakStart: useBreakStartMutation() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.today.data).toBeDefined());
    server.on('POST /attendance/break-start', { status: 500, data: { message: 'x', code: 'X' } });
    server.requests.length = 0;

    await act(async () => {
      await result.current.breakStart.mutateAsync(here).catch(() => undefined);
    });

    expect(server.requests).toHaveLength(1);
    expect(client.getQueryData(attendanceKeys.today())).toEqual(record);
  });
});
