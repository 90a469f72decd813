// The tab frame's tracking line after a restart of the app, run against the
// device's clock in the zone of the file that calls it. The calling file
// fakes the tracker's platform seams and fixes this run's start (below).
import { hydrate, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as background from '@/platform/backgroundLocation';
import { TokenManager } from '@/server/tokenManager';
import { deferred, fakeServer, type RouteAnswer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';
import { storedQuery } from '@/test/fakes/storedQuery';

import { useTodayAttendanceQuery } from '../hooks';
import { attendanceKeys } from '../keys';
import { useRouteTracker } from '../routeTracker';
import { RUN_STARTED_AT } from '../runStart';
import { ROUTE_TASK_NAME } from '../trackerCore';
import { useRouteTrackingSwitch } from '../trackingSwitch';
import type { TodayAttendance } from '../types';

/**
 * 20:00 UTC on 19 July 2026: already the 20th east of UTC, still the 19th west
 * of it. The calling file's `jest.mock('../runStart')` puts this run's start
 * a second before.
 */
export const NOW = Date.parse('2026-07-19T20:00:00.000Z');

const SECOND = 1000;
const HOUR = 3600 * SECOND;

export const record = (over: Partial<TodayAttendance> = {}): TodayAttendance => ({
  date: '2026-07-19',
  punchedInAt: '2026-07-19T14:00:00.000Z',
  punchedOutAt: null,
  workedMinutes: 360,
  workedSeconds: 21600,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 3,
  distanceKm: 12,
  scheduledShift: null,
  punchStatus: 'no_shift',
  lateMinutes: 0,
  ...over,
});

const mocked = background as jest.Mocked<typeof background>;
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * `deviceToday` and `otherDay` are the device's date at `NOW` and the date it
 * has east or west of here.
 */
export function describeRestart(zone: string, deviceToday: string, otherDay: string) {
  describe(`route tracking after a restart (${zone}: today is ${deviceToday})`, () => {
    let client: QueryClient;
    let server: ReturnType<typeof fakeServer>;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );

    beforeEach(async () => {
      jest.useFakeTimers({
        now: NOW,
        // Only the date is fixed; the query cache's timers run as usual.
        doNotFake: [
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'setImmediate',
          'clearImmediate',
          'nextTick',
          'queueMicrotask',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'requestIdleCallback',
          'cancelIdleCallback',
          'hrtime',
          'performance',
        ],
      });
      jest.clearAllMocks();
      await TokenManager.setTokens(longLivedToken(), 'refresh');
      // The app's defaults, but for the pause before the one retry.
      client = new QueryClient({
        defaultOptions: { queries: { staleTime: 30_000, retry: 1, retryDelay: 0 } },
      });
      server = fakeServer();
    });
    afterEach(() => {
      server.close();
      client.clear();
      jest.useRealTimers();
    });

    /** The cache as the last run stored it, `age` old now. */
    function restore(data: TodayAttendance, age: number) {
      const writtenAt = NOW - age;
      expect(writtenAt).toBeLessThan(RUN_STARTED_AT);
      hydrate(client, {
        mutations: [],
        queries: [storedQuery(attendanceKeys.today(), data, writtenAt)],
      });
    }

    /** The frame's line, beside the home screen's own reader of today's record. */
    const mountFrame = () =>
      renderHook(
        () => {
          useRouteTracker(useRouteTrackingSwitch());
          return useTodayAttendanceQuery();
        },
        { wrapper },
      );

    const todayRequests = () => server.sent('GET /attendance/today');

    it.each([
      ['10 s', 10 * SECOND],
      ['1 h', HOUR],
    ])(
      'a record of the device’s today, restored %s old, starts tracking before any answer',
      async (_age, age) => {
        restore(record({ date: deviceToday }), age);
        const answer = deferred<RouteAnswer>();
        server.on('GET /attendance/today', () => answer.promise);

        mountFrame();
        await waitFor(() => expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1));
        expect(mocked.startLocationUpdates).toHaveBeenCalledWith(
          ROUTE_TASK_NAME,
          expect.anything(),
        );
        expect(todayRequests()).toHaveLength(1);

        // The answer confirms it: the updates go on.
        mocked.stopLocationUpdates.mockClear();
        answer.resolve({ data: record({ date: deviceToday }) });
        await waitFor(() =>
          expect(client.getQueryState(attendanceKeys.today())?.dataUpdatedAt).toBe(NOW),
        );
        await settle();
        expect(mocked.stopLocationUpdates).not.toHaveBeenCalled();
        expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
      },
    );

    it('a record of another day starts tracking only once this run’s answer confirms it', async () => {
      restore(record({ date: otherDay }), 10 * SECOND);
      const answer = deferred<RouteAnswer>();
      server.on('GET /attendance/today', () => answer.promise);

      mountFrame();
      await waitFor(() => expect(todayRequests()).toHaveLength(1));
      await settle();
      expect(mocked.startLocationUpdates).not.toHaveBeenCalled();

      // A night shift past midnight: the server still counts the day it began.
      answer.resolve({ data: record({ date: otherDay }) });
      await waitFor(() => expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1));
    });

    it.each([
      ['10 s', 10 * SECOND],
      ['1 h', HOUR],
      ['23 h', 23 * HOUR],
    ])('a record restored %s old is asked for once at mount', async (_age, age) => {
      restore(record({ date: otherDay, punchedOutAt: '2026-07-19T19:00:00.000Z' }), age);
      server.on('GET /attendance/today', {
        data: record({ date: deviceToday, punchedInAt: null }),
      });

      const { result } = mountFrame();
      await waitFor(() => expect(result.current.data?.date).toBe(deviceToday));
      await settle();
      expect(todayRequests()).toHaveLength(1);
    });

    it('a failing fetch after a restart keeps the tracking that a same-day restored record started', async () => {
      restore(record({ date: deviceToday }), HOUR);
      server.on('GET /attendance/today', { status: 503, data: { message: 'No signal' } });

      const { result } = mountFrame();
      await waitFor(() => expect(result.current.isError).toBe(true));
      // The fetch and its one retry.
      expect(todayRequests()).toHaveLength(2);
      await settle();
      expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
      const started = mocked.startLocationUpdates.mock.invocationCallOrder[0];
      const stopsAfter = mocked.stopLocationUpdates.mock.invocationCallOrder.filter(
        (order) => order > started,
      );
      expect(stopsAfter).toEqual([]);
    });
  });
}
