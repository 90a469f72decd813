/*
 * Checks how long route tracking lives: through deliveries to the background task, through the
 * hook's duty flag and through the end of the session. The task posts its points, and a refusal
 * from the server, a lost session or an off-duty record of today makes it stop the updates. The
 * hook's run can outlive the component that began it, so the hook cases sign out first to end what
 * an earlier case left behind. The last describe joins both sides, with the duty flag taken from a
 * record read through the query cache.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as background from '@/platform/backgroundLocation';
import * as location from '@/platform/location';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { emitAppState } from '@/test/fakes/appState';
import { deferred, fakeServer, type RouteAnswer, reply } from '@/test/fakes/httpTransport';
import { longLivedToken, tokenExpiringIn } from '@/test/fakes/jwt';
import { queryHarness, type QueryHarness } from '@/test/queryHarness';

import { useRouteTracker } from '../routeTracker';
import { DUTY_CHECK_INTERVAL_MS } from '../routeTask';
import { ROUTE_TASK_NAME } from '../trackerCore';
import { useRouteTrackingSwitch } from '../trackingSwitch';
import { record } from './restartCases';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));
jest.mock('@/platform/location', () => require('@/test/fakes/trackerSeams').locationSeam());
// Loading the tracker defines the task on this mock, and the handler used below is taken from that
// first recorded call, so the mock has to stand before the tracker is imported.
jest.mock('@/platform/backgroundLocation', () =>
  require('@/test/fakes/trackerSeams').backgroundLocationSeam(),
);

const mocked = background as jest.Mocked<typeof background>;
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

// Captured once: the task is defined when the module loads, not by the hook.
const [definedName, taskHandler] = mocked.defineLocationTask.mock.calls[0] ?? [];

describe('the background task', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(async () => {
    await TokenManager.setTokens(longLivedToken(), 'refresh');
    server = fakeServer();
    server.on('POST /attendance/track', { data: { accepted: 1 } });
  });
  afterEach(() => server.close());

  it('is defined under its name as soon as the tracker loads', () => {
    expect(definedName).toBe(ROUTE_TASK_NAME);
    expect(mocked.defineLocationTask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['three locations', 3, 1],
    ['one location', 1, 1],
    ['no locations', 0, 0],
  ])('posts a delivery of %s as %i request', async (_name, count, requests) => {
    // For a count of 0 the array is empty; for 3 the last entry is latitude 12.92 at 04:20 UTC.
    const locations = Array.from({ length: count }, (_, i) => ({
      latitude: 12.9 + i / 100,
      longitude: 77.5,
      timestamp: Date.UTC(2026, 6, 20, 4, 10 * i),
    }));
    await taskHandler({ error: null, locations });
    const sent = server.sent('POST /attendance/track');
    expect(sent).toHaveLength(requests);
    if (requests) {
      // One request carries the whole delivery: its points stand in delivery order, and the
      // millisecond timestamps go out as ISO text.
      expect(sent[0].body).toEqual({
        points: locations.map((l) => ({
          lat: l.latitude,
          lng: l.longitude,
          at: new Date(l.timestamp).toISOString(),
        })),
      });
    }
  });

  it('ignores a delivery that reports an error', async () => {
    await taskHandler({ error: { message: 'location off' }, locations: [] });
    expect(server.requests).toEqual([]);
  });
});

describe('the background task ends tracking that has lost its purpose', () => {
  const delivery = {
    error: null,
    locations: [{ latitude: 12.97, longitude: 77.59, timestamp: Date.UTC(2026, 6, 20, 4, 10) }],
  };
  const conflict = (code: string) => ({
    status: 409,
    data: { message: 'You are not on duty', code },
  });
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    jest.clearAllMocks();
    server = fakeServer();
  });
  afterEach(() => server.close());

  it('stops the updates when no session is stored, and posts nothing', async () => {
    await TokenManager.clear();
    await taskHandler(delivery);
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
    expect(server.requests).toEqual([]);
  });

  it('stops the updates when the token refresh is refused', async () => {
    await TokenManager.setTokens(tokenExpiringIn(60), 'refresh-old');
    server.on('POST /auth/refresh', { status: 401, data: { message: 'Expired', code: 'EXPIRED' } });
    await taskHandler(delivery);
    expect(TokenManager.getState()).toBe('EXPIRED');
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
    expect(server.sent('POST /attendance/track')).toEqual([]);
  });

  // A bare 403 is not enough to end tracking. The body with a message and a code does, while a
  // portal's HTML page or a proxy's JSON with only an error field leaves the updates on, as a
  // later delivery may reach the server again.
  it.each<[string, boolean, RouteAnswer]>([
    ['401', true, { status: 401, data: { message: 'Unauthorised', code: 'UNAUTHORIZED' } }],
    ['403', true, { status: 403, data: { message: 'Forbidden', code: 'FORBIDDEN' } }],
    [
      '403 with a captive portal’s page',
      false,
      { status: 403, data: '<html><body>Sign in to the guest Wi-Fi</body></html>' },
    ],
    ['403 with a proxy’s own JSON', false, { status: 403, data: { error: 'blocked by policy' } }],
    ['the "not working" conflict', true, conflict('NOT_WORKING')],
    ['the "not punched in" conflict of a closed day', true, conflict('NOT_PUNCHED_IN')],
    ['another conflict', false, conflict('DUPLICATE_BATCH')],
    ['500', false, { status: 500, data: { message: 'Down', code: 'SERVER' } }],
    ['no answer (no signal)', false, reply.network()],
    ['200', false, { data: { accepted: 1 } }],
  ])('a track post answered %s stops the updates: %s', async (_name, stops, answer) => {
    await TokenManager.setTokens(longLivedToken(), 'refresh');
    server.on('POST /attendance/track', answer);
    await taskHandler(delivery);
    expect(server.sent('POST /attendance/track')).toHaveLength(1);
    expect(mocked.stopLocationUpdates).toHaveBeenCalledTimes(stops ? 1 : 0);
  });

  it('goes on when the refresh fails for want of a signal', async () => {
    await TokenManager.setTokens(tokenExpiringIn(60), 'refresh-old');
    server.on('POST /auth/refresh', reply.network());
    await taskHandler(delivery);
    expect(mocked.stopLocationUpdates).not.toHaveBeenCalled();
  });

  it('drops a failing stop', async () => {
    await TokenManager.clear();
    mocked.stopLocationUpdates.mockRejectedValueOnce(new Error('not running'));
    await expect(taskHandler(delivery)).resolves.toBeUndefined();
  });

  it('stops when the session ends while the post is on its way and the post then gets no answer', async () => {
    await TokenManager.setTokens(longLivedToken(), 'refresh');
    // Holds the post open so that the session can end between the sending and the answer.
    const answer = deferred<RouteAnswer>();
    server.on('POST /attendance/track', () => answer.promise);
    const handled = taskHandler(delivery);
    // The post has to be out before the session is cleared; cleared earlier, the task would stop
    // at its first look and post nothing.
    await waitFor(() => expect(server.sent('POST /attendance/track')).toHaveLength(1));

    await TokenManager.clear();
    await settle();
    // The sign-out's own stop is not the task's answer.
    mocked.stopLocationUpdates.mockClear();
    // An unanswered post alone keeps the updates going, so the stop expected below must come from
    // the session being gone by the time the post fails.
    answer.resolve(reply.network());
    await handled;
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
  });
});

describe('the background task reads today’s record', () => {
  const delivery = {
    error: null,
    locations: [{ latitude: 12.97, longitude: 77.59, timestamp: Date.UTC(2026, 6, 20, 4, 10) }],
  };
  let server: ReturnType<typeof fakeServer>;
  // Hours ago, so that the stops here all lie before the cases further down.
  let now = Date.now() - 12 * 3600_000;
  let clock: jest.SpyInstance<number, []>;
  // The task remembers its last read of the record across cases, so time has to move on between
  // them. At 30 minutes an interval, each case adds 31 minutes: nine cases come to 279, and the
  // last adds 30 more, well inside the twelve hours of the start.
  beforeEach(async () => {
    jest.clearAllMocks();
    // Each case begins past the interval of the one before.
    now += DUTY_CHECK_INTERVAL_MS + 60_000;
    // The function reads the variable at each call, so a case moves the time by assigning to now.
    clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    await TokenManager.setTokens(longLivedToken(), 'refresh');
    server = fakeServer();
    // The server takes the points whatever the duty state: they still belong to the day.
    server.on('POST /attendance/track', { data: { accepted: 1 } });
  });
  afterEach(() => {
    server.close();
    // Gives back the real clock, which the describes below run on.
    clock.mockRestore();
  });

  // Only a readable record that shows the user off duty ends tracking. A punchedInAt of null means
  // not punched in and stops; a missing one or the number 1 makes the record unusable and changes
  // nothing, just like a failed read.
  it.each<[string, boolean, RouteAnswer]>([
    ['punched out', true, { data: record({ punchedOutAt: '2026-07-19T18:00:00.000Z' }) }],
    ['on a break', true, { data: record({ onBreak: true, status: 'on_break' }) }],
    ['not punched in', true, { data: record({ punchedInAt: null, status: 'not_started' }) }],
    ['on duty', false, { data: record() }],
    ['without its punch-in', false, { data: { date: '2026-07-19', status: 'ended' } }],
    ['with a punch-in of the wrong type', false, { data: record({ punchedInAt: 1 as never }) }],
    ['not read (500)', false, { status: 500, data: { message: 'Down', code: 'SERVER' } }],
    ['not read (no answer)', false, reply.network()],
  ])('an accepted post with today’s record %s stops the updates: %s', async (_n, stops, today) => {
    server.on('GET /attendance/today', today);
    await taskHandler(delivery);
    expect(server.sent('POST /attendance/track')).toHaveLength(1);
    // Shows that the read took place even in the rows that expect no stop, and that a failed read
    // is not repeated.
    expect(server.sent('GET /attendance/today')).toHaveLength(1);
    expect(mocked.stopLocationUpdates).toHaveBeenCalledTimes(stops ? 1 : 0);
  });

  it('reads the record at a first delivery and then at most every 30 minutes', async () => {
    server.on('GET /attendance/today', { data: record() });
    await taskHandler(delivery);
    // One millisecond short of the interval the second delivery posts without reading; the next
    // step lands exactly on it, and that already counts as due.
    now += DUTY_CHECK_INTERVAL_MS - 1;
    await taskHandler(delivery);
    expect(server.sent('GET /attendance/today')).toHaveLength(1);
    now += 1;
    await taskHandler(delivery);
    expect(server.sent('GET /attendance/today')).toHaveLength(2);
    // The limit is on reading the record: all three deliveries were posted.
    expect(server.sent('POST /attendance/track')).toHaveLength(3);
  });
});

describe('useRouteTracker', () => {
  beforeEach(async () => {
    // A sign-out between cases ends whatever run the last one left going.
    await TokenManager.clear();
    await TokenManager.setTokens(longLivedToken(), 'refresh');
    // Lets the sign-out's own stop happen before the mocks are cleared; otherwise it could be
    // counted in the case that follows.
    await settle();
    jest.clearAllMocks();
    // Clearing drops recorded calls but keeps values set with mockResolvedValue, so an answer
    // changed by one case would stay in force for the next.
    mocked.hasStartedLocationUpdates.mockResolvedValue(false);
    mocked.locationServicesEnabled.mockResolvedValue(true);
  });

  it('stops leftover updates on a first render off duty, then starts on duty', async () => {
    const { rerender } = renderHook(({ on }: { on: boolean }) => useRouteTracker(on), {
      initialProps: { on: false },
    });
    await settle();
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
    expect(location.requestForegroundPermission).not.toHaveBeenCalled();

    rerender({ on: true });
    await settle();
    expect(mocked.requestBackgroundPermission).toHaveBeenCalledTimes(1);
    expect(mocked.startLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME, {
      timeInterval: 600000,
      distanceInterval: 200,
      deferredUpdatesInterval: 600000,
      notice: {
        title: 'Ferund — route tracking',
        body: "Logging your work route for today's daily log.",
      },
    });
  });

  it('stops when a break starts and starts again when it ends', async () => {
    const { rerender } = renderHook(({ on }: { on: boolean }) => useRouteTracker(on), {
      initialProps: { on: true },
    });
    await settle();
    mocked.stopLocationUpdates.mockClear();
    rerender({ on: false });
    await settle();
    expect(mocked.stopLocationUpdates).toHaveBeenCalled();
    rerender({ on: true });
    await settle();
    // The break ended the first run, and the second asks for the permissions anew.
    expect(location.requestForegroundPermission).toHaveBeenCalledTimes(2);
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(2);
  });

  it('starts again when the app becomes active after a refused start', async () => {
    mocked.startLocationUpdates.mockRejectedValueOnce(
      new Error('ForegroundServiceStartNotAllowedException'),
    );
    const { unmount } = renderHook(() => useRouteTracker(true));
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);

    emitAppState('background');
    await settle();
    // Going to the background is no reason to try again; the second start waits for the
    // activation.
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
    emitAppState('active');
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(2);

    unmount();
    emitAppState('active');
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(2);
  });

  it('keeps the updates going when the frame goes away while signed in and on duty', async () => {
    // Android destroys the activity when the app is swiped from the recent apps.
    const { unmount } = renderHook(() => useRouteTracker(true));
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
    // From here the platform reports the updates as running, which is what a remount would find
    // after the start above.
    mocked.hasStartedLocationUpdates.mockResolvedValue(true);
    mocked.stopLocationUpdates.mockClear();
    unmount();
    await settle();
    expect(mocked.stopLocationUpdates).not.toHaveBeenCalled();

    // The frame back in the same run of the app: the run goes on, nothing is asked again.
    renderHook(() => useRouteTracker(true));
    await settle();
    // Counted over both mounts: a single request shows that the second mount took up the run
    // already going.
    expect(location.requestForegroundPermission).toHaveBeenCalledTimes(1);
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
  });

  const signOut = () => useSessionStore.getState().forceLogout();
  // Opens a server just for the refresh and has it refused. The rejection is swallowed because the
  // caller cares about the session state it leaves, and the check on EXPIRED makes sure the ending
  // really took place.
  const refusedRefresh = async () => {
    const server = fakeServer();
    server.on('POST /auth/refresh', { status: 401, data: { message: 'Expired', code: 'EXPIRED' } });
    await TokenManager.getValidToken().catch(() => undefined);
    server.close();
    expect(TokenManager.getState()).toBe('EXPIRED');
  };
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['a sign-out', false, signOut],
    ['a sign-out', true, signOut],
    ['a refused refresh', false, refusedRefresh],
    ['a refused refresh', true, refusedRefresh],
  ])('%s stops the updates at once (frame still mounted: %s)', async (_name, mounted, end) => {
    // Replaces the long-lived token from beforeEach: getValidToken has to find one near its
    // expiry, or it would not ask the server for a refresh.
    await TokenManager.setTokens(tokenExpiringIn(60), 'refresh-old');
    const { unmount } = renderHook(() => useRouteTracker(true));
    await settle();
    // Without its component the run goes on, so in this row the stop must come from the end of the
    // session, not from an unmount.
    if (!mounted) unmount();
    await settle();
    mocked.stopLocationUpdates.mockClear();

    await end();
    await settle();
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
    // The run is over: the app coming back to the foreground starts nothing.
    emitAppState('background');
    emitAppState('active');
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
  });

  it('waits for location services: no start while they are off, one once an activation finds them on', async () => {
    mocked.locationServicesEnabled.mockResolvedValue(false);
    renderHook(() => useRouteTracker(true));
    await settle();
    expect(mocked.startLocationUpdates).not.toHaveBeenCalled();

    mocked.locationServicesEnabled.mockResolvedValue(true);
    // The tracker looks at the services again on this activation; its first attempt ended without
    // a start.
    emitAppState('active');
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
  });
});

describe('tracking after the background task stopped the updates itself', () => {
  const delivery = {
    error: null,
    locations: [{ latitude: 12.97, longitude: 77.59, timestamp: Date.UTC(2026, 6, 20, 4, 10) }],
  };
  let harness: QueryHarness;
  beforeEach(async () => {
    await TokenManager.clear();
    await settle();
    jest.clearAllMocks();
    harness = await queryHarness();
  });
  afterEach(() => harness.close());

  it('an activation does not start them again from the record read before the stop', async () => {
    harness.server.on('GET /attendance/today', { data: record() });
    // The flag passed to the tracker comes from the record held by the query cache, so a stale
    // record would keep saying on duty after the task has stopped.
    renderHook(() => useRouteTracker(useRouteTrackingSwitch()), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <harness.QueryProvider>{children}</harness.QueryProvider>
      ),
    });
    await waitFor(() => expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1));

    // Punched out on another device: the server refuses the points.
    emitAppState('background');
    harness.server.on('POST /attendance/track', {
      status: 409,
      data: { message: 'You are not on duty', code: 'NOT_WORKING' },
    });
    // The next read hangs until the case resolves it, which leaves a stretch where the cached
    // record still shows the user on duty.
    const fresh = deferred<RouteAnswer>();
    harness.server.on('GET /attendance/today', () => fresh.promise);
    await taskHandler(delivery);
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);

    emitAppState('active');
    await waitFor(() => expect(harness.server.sent('GET /attendance/today')).toHaveLength(2));
    await settle();
    // With the second read under way, the old record must not bring a second start.
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);

    // A record read after the stop decides: punched in again since, so tracked again.
    fresh.resolve({ data: record({ punchedInAt: '2026-07-19T19:30:00.000Z' }) });
    await waitFor(() => expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(2));
  });
});
