/*
 * Runs the route tracker's background task and its React hook against a mocked location platform
 * and a fake HTTP server. The task handler is taken from the arguments recorded when the tracker
 * defined it, and the cases call it by hand with deliveries. What the server received and whether
 * the updates were stopped then show what the task decided. The hook cases switch a duty flag,
 * unmount or emit app states, and let the pending promises run before they look at the mocks. The
 * handler has to be captured before a case clears the mocks, because clearing drops the recorded
 * arguments.
 */
import { renderHook } from '@testing-library/react-native';

import * as background from '@/platform/backgroundLocation';
import * as location from '@/platform/location';
import { TokenManager } from '@/server/tokenManager';
import { emitAppState } from '@/test/fakes/appState';
import { fakeServer, type RouteAnswer, reply } from '@/test/fakes/httpTransport';
import { longLivedToken, tokenExpiringIn } from '@/test/fakes/jwt';

import { useRouteTracker } from '../routeTracker';
import { ROUTE_TASK_NAME } from '../trackerCore';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));
// Jest lifts these calls above the imports, so the factories load their fakes with require and
// cannot use names imported here.
jest.mock('@/platform/location', () => require('@/test/fakes/trackerSeams').locationSeam());
jest.mock('@/platform/backgroundLocation', () =>
  require('@/test/fakes/trackerSeams').backgroundLocationSeam(),
);

const mocked = background as jest.Mocked<typeof background>;
/**
 * Each turn of setImmediate lets the queued promise callbacks run first, so ten turns carry a
 * chain of awaited steps to its end without real delays.
 */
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
    // The count relies on nothing having cleared the mocks yet; the describes below do clear them.
    expect(mocked.defineLocationTask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['three locations', 3, 1],
    ['one location', 1, 1],
    ['no locations', 0, 0],
  ])('posts a delivery of %s as %i request', async (_name, count, requests) => {
    // Three locations become latitudes 12.9, 12.91 and 12.92 at 04:00, 04:10 and 04:20 UTC; month
    // 6 is July, as Date.UTC counts months from 0.
    const locations = Array.from({ length: count }, (_, i) => ({
      latitude: 12.9 + i / 100,
      longitude: 77.5,
      timestamp: Date.UTC(2026, 6, 20, 4, 10 * i),
    }));
    await taskHandler({ error: null, locations });
    const sent = server.sent('POST /attendance/track');
    expect(sent).toHaveLength(requests);
    // An empty delivery sends nothing, so there is no first request whose body could be compared.
    if (requests) {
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
  // Status and message stay the same, which leaves the code as the one thing that tells the
  // conflicts apart.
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
    // The token is near enough to its expiry that the task asks for a new one before it posts; the
    // 401 ends the session, so no points go out.
    await TokenManager.setTokens(tokenExpiringIn(60), 'refresh-old');
    server.on('POST /auth/refresh', { status: 401, data: { message: 'Expired', code: 'EXPIRED' } });
    await taskHandler(delivery);
    expect(TokenManager.getState()).toBe('EXPIRED');
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
    expect(server.sent('POST /attendance/track')).toEqual([]);
  });

  // The second column says whether the answer ends tracking. A conflict does so by its code, not
  // its 409: DUPLICATE_BATCH leaves the updates on, like a server error or a lost signal.
  it.each<[string, boolean, RouteAnswer]>([
    ['401', true, { status: 401, data: { message: 'Unauthorised', code: 'UNAUTHORIZED' } }],
    ['403', true, { status: 403, data: { message: 'Forbidden', code: 'FORBIDDEN' } }],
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
    // One post in every row: a refused or failed one is not sent again within the same delivery.
    expect(server.sent('POST /attendance/track')).toHaveLength(1);
    expect(mocked.stopLocationUpdates).toHaveBeenCalledTimes(stops ? 1 : 0);
  });

  it('goes on when the refresh fails for want of a signal', async () => {
    await TokenManager.setTokens(tokenExpiringIn(60), 'refresh-old');
    server.on('POST /auth/refresh', reply.network());
    await taskHandler(delivery);
    // Unlike a refused refresh, an unanswered one says nothing about the session, so later
    // deliveries can still get through.
    expect(mocked.stopLocationUpdates).not.toHaveBeenCalled();
  });

  it('drops a failing stop', async () => {
    await TokenManager.clear();
    mocked.stopLocationUpdates.mockRejectedValueOnce(new Error('not running'));
    // The handler still resolves to undefined although the stop it made was rejected.
    await expect(taskHandler(delivery)).resolves.toBeUndefined();
  });
});

describe('useRouteTracker', () => {
  beforeEach(() => jest.clearAllMocks());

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
    // Clears earlier stops so that the check below can be met only by the break.
    mocked.stopLocationUpdates.mockClear();
    rerender({ on: false });
    await settle();
    expect(mocked.stopLocationUpdates).toHaveBeenCalled();
    rerender({ on: true });
    await settle();
    // Two on-duty spells make two runs, and each run asks for the permission itself.
    expect(location.requestForegroundPermission).toHaveBeenCalledTimes(2);
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(2);
  });

  it('starts again when the app becomes active after a refused start', async () => {
    // Rejects just the first start; the next call goes back to the fake's normal answer.
    mocked.startLocationUpdates.mockRejectedValueOnce(
      new Error('ForegroundServiceStartNotAllowedException'),
    );
    const { unmount } = renderHook(() => useRouteTracker(true));
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);

    emitAppState('background');
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
    emitAppState('active');
    await settle();
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(2);

    unmount();
    emitAppState('active');
    await settle();
    // An unmounted hook no longer reacts to activations, so the count stays at two.
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(2);
  });

  it('stops the updates when the frame goes away (sign-out)', async () => {
    const { unmount } = renderHook(() => useRouteTracker(true));
    await settle();
    mocked.stopLocationUpdates.mockClear();
    unmount();
    await settle();
    expect(mocked.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
  });
});
