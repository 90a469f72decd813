// A phone build made without a Maps API key: the map library is installed and
// loads, but a Google map view would crash natively, so it must never mount,
// even when the update it runs was published with a key.
import { screen } from '@testing-library/react-native';

import { queryHarness, type QueryHarness } from '@/test/queryHarness';
import type { DayRoute, TodayAttendance } from '@/attendance/types';

import { DailyLogScreen } from '../DailyLogScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() },
}));
jest.mock('@/platform/location', () => ({ requestForegroundPermission: async () => true }));

// The config built into a binary without the key, as `app.config.ts` writes it
// and Android hands it over (JSON text)...
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExponentConstants'
        ? {
            manifest: JSON.stringify({
              name: 'Ferund One',
              extra: { mapsApiKeyConfigured: false },
            }),
          }
        : actual.requireOptionalNativeModule(name),
  };
});
// ...running an over-the-air update that was published with a key set.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: {
      ...actual.default,
      expoConfig: { name: 'Ferund One', extra: { mapsApiKeyConfigured: true } },
    },
  };
});

const mockGoogleMap = { mounted: 0 };
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: () => {
    mockGoogleMap.mounted += 1;
    return null;
  },
  Circle: () => null,
  Polyline: () => null,
  PROVIDER_GOOGLE: 'google',
}));

const TODAY: TodayAttendance = {
  date: '2026-07-20',
  punchedInAt: '2026-07-20T03:35:00.000Z',
  punchedOutAt: null,
  workedMinutes: 125,
  workedSeconds: 7500,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 2,
  distanceKm: 18.4,
  scheduledShift: null,
  punchStatus: 'no_shift',
  lateMinutes: 0,
};

const ROUTE: DayRoute = {
  date: '2026-07-20',
  distanceKm: 7.26,
  track: [
    { lat: 12.97, lng: 77.6, at: '2026-07-20T03:35:00.000Z' },
    { lat: 12.98, lng: 77.62, at: '2026-07-20T04:35:00.000Z' },
  ],
  checkpoints: [
    {
      lat: 12.97,
      lng: 77.6,
      label: 'Home base',
      leadId: null,
      at: '2026-07-20T03:35:00.000Z',
      distanceFromPrevKm: 0,
    },
  ],
  timeline: [],
};

let h: QueryHarness;

beforeEach(async () => {
  mockGoogleMap.mounted = 0;
  h = await queryHarness();
});

afterEach(() => h.close());

it('shows the no-map face with the counts, and never mounts the Google map', async () => {
  h.server.on('GET /attendance/today', { data: TODAY });
  h.server.on('GET /attendance/route', { data: ROUTE });
  h.server.on('GET /attendance', { data: [] });
  h.render(<DailyLogScreen />);

  expect(
    await screen.findByText('Map needs a rebuilt app. 1 stops · 2 points tracked.'),
  ).toBeOnTheScreen();
  // The rest of the log is there as usual.
  expect(screen.getByText('Home base')).toBeOnTheScreen();
  expect(
    screen.getByText('Auto-tracked every 10 min · 1 checkpoints · 7.3 km total'),
  ).toBeOnTheScreen();
  expect(mockGoogleMap.mounted).toBe(0);
});
