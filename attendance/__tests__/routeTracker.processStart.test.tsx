// A run of the app that the system started, not the employee: after a reboot,
// an app update or a kill, expo-task-manager registers the saved task again
// before any screen, and the task may deliver before the tokens are read. Its
// own file, so this file's module registry is that first run of the JavaScript.
import { renderHook, waitFor } from '@testing-library/react-native';

import * as background from '@/platform/backgroundLocation';
import { TOKEN_KEYS } from '@/server/tokenStorage';
import { TokenManager } from '@/server/tokenManager';
import { emitAppState } from '@/test/fakes/appState';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';
import { secureStoreData, secureStoreFailures } from '@/test/fakes/secureStore';

import { useRouteTracker } from '../routeTracker';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));
jest.mock('@/platform/location', () => require('@/test/fakes/trackerSeams').locationSeam());
jest.mock('@/platform/backgroundLocation', () =>
  require('@/test/fakes/trackerSeams').backgroundLocationSeam(),
);

const mocked = background as jest.Mocked<typeof background>;
const [, taskHandler] = mocked.defineLocationTask.mock.calls[0] ?? [];
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};
const delivery = {
  error: null,
  locations: [{ latitude: 12.97, longitude: 77.59, timestamp: Date.UTC(2026, 6, 20, 4, 10) }],
};

// The cases run in order: the first is a headless start, the second the
// employee opening the app later in the same run.
describe('a run of the app that the system started', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    server = fakeServer();
    server.on('POST /attendance/track', { data: { accepted: 1 } });
    server.on('GET /attendance/today', { status: 503, data: { message: 'Later', code: 'BUSY' } });
  });
  afterEach(() => server.close());

  it('a secure store that cannot be read is no "no session": the task goes on and reads it again at the next delivery', async () => {
    expect(TokenManager.getState()).toBe('UNINITIALIZED');
    secureStoreData.set(TOKEN_KEYS.accessToken, longLivedToken());
    secureStoreData.set(TOKEN_KEYS.refreshToken, 'refresh');
    secureStoreFailures.get = new Error('Keystore not ready');

    await taskHandler(delivery);
    await settle();
    expect(server.requests).toEqual([]);
    expect(mocked.stopLocationUpdates).not.toHaveBeenCalled();

    delete secureStoreFailures.get;
    await taskHandler(delivery);
    expect(TokenManager.getState()).toBe('AUTHENTICATED');
    expect(server.sent('POST /attendance/track')).toHaveLength(1);
    // The first delivery with a session reads today's record; a failed read changes nothing.
    expect(server.sent('GET /attendance/today')).toHaveLength(1);
    expect(mocked.stopLocationUpdates).not.toHaveBeenCalled();
  });

  it('starts the updates the platform reports running once at the first mount on duty, and not again at an activation', async () => {
    // Registered by the system, so reported running, but without its foreground service.
    mocked.hasStartedLocationUpdates.mockResolvedValue(true);
    renderHook(() => useRouteTracker(true));
    await waitFor(() => expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1));

    emitAppState('background');
    emitAppState('active');
    await settle();
    expect(mocked.hasStartedLocationUpdates).toHaveBeenCalledTimes(2);
    expect(mocked.startLocationUpdates).toHaveBeenCalledTimes(1);
  });
});
