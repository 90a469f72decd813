import { renderHook } from '@testing-library/react-native';

import * as background from '@/platform/backgroundLocation';
import * as location from '@/platform/location';
import { TokenManager } from '@/server/tokenManager';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { useRouteTracker } from '../routeTracker';
import { ROUTE_TASK_NAME } from '../trackerCore';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: jest.fn(async () => true),
  watchPosition: jest.fn(),
}));
jest.mock('@/platform/backgroundLocation', () => ({
  positionWatchOnly: jest.fn(() => false),
  requestBackgroundPermission: jest.fn(async () => true),
  hasStartedLocationUpdates: jest.fn(async () => false),
  startLocationUpdates: jest.fn(async () => undefined),
  stopLocationUpdates: jest.fn(async () => undefined),
  defineLocationTask: jest.fn(),
}));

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
    const locations = Array.from({ length: count }, (_, i) => ({
      latitude: 12.9 + i / 100,
      longitude: 77.5,
      timestamp: Date.UTC(2026, 6, 20, 4, 10 * i),
    }));
    await taskHandler({ error: null, locations });
    const sent = server.sent('POST /attendance/track');
    expect(sent).toHaveLength(requests);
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
    mocked.stopLocationUpdates.mockClear();
    rerender({ on: false });
    await settle();
    expect(mocked.stopLocationUpdates).toHaveBeenCalled();
    rerender({ on: true });
    await settle();
    expect(location.requestForegroundPermission).toHaveBeenCalledTimes(2);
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
