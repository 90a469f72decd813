// The root stack with the real tab frame and route tracker above the device
// seams: what a session's end and a screen's crash leave of the screens below.
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ROUTE_TASK_NAME } from '@/attendance/trackerCore';
import type { TodayAttendance } from '@/attendance/types';
import * as background from '@/platform/backgroundLocation';
import { authKeys } from '@/server/authKeys';
import { api, setTransport } from '@/server/clients';
import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import type { UserProfile } from '@/server/types';
import { employee } from '@/test/fakes/employee';
import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import {
  advance,
  perform,
  resetSession,
  ROUTES_DIR,
  STAND_IN_SCREENS,
  storeTokenPair,
} from '@/test/routerHarness';

jest.setTimeout(120_000);

jest.mock('@/platform/splash', () => ({ launchSplash: { hold: jest.fn(), hide: jest.fn() } }));
jest.mock('@/platform/updates', () => ({
  updates: {
    isEnabled: () => false,
    checkForUpdate: jest.fn(),
    fetchUpdate: jest.fn(),
    reload: jest.fn(),
  },
}));
jest.mock('@/ui/toast', () => ({
  toast: { show: jest.fn(), error: jest.fn(), success: jest.fn(), loading: jest.fn() },
}));
// The tracker's device seams; the tracker itself is the real one.
jest.mock('@/platform/location', () => require('@/test/fakes/trackerSeams').locationSeam());
jest.mock('@/platform/backgroundLocation', () =>
  require('@/test/fakes/trackerSeams').backgroundLocationSeam(),
);
// On duty all day, by an answer of this run.
jest.mock('@/attendance/hooks', () => ({
  useTodayAttendanceQuery: () => ({
    data: {
      date: '2026-07-20',
      punchedInAt: '2026-07-20T03:45:00.000Z',
      punchedOutAt: null,
      onBreak: false,
    } as Partial<TodayAttendance>,
    dataUpdatedAt: Number.MAX_SAFE_INTEGER,
    isFetching: false,
    refetch: jest.fn(),
  }),
}));
// Each frame's push handling, counted while it is mounted.
jest.mock('@/self-service/notifications/usePushNotifications', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const frames = { live: 0 };
  return {
    liveFrames: frames,
    usePushNotifications: () => {
      useEffect(() => {
        frames.live += 1;
        return () => {
          frames.live -= 1;
        };
      }, []);
    },
  };
});

const { liveFrames } = jest.requireMock('@/self-service/notifications/usePushNotifications') as {
  liveFrames: { live: number };
};
const device = background as jest.Mocked<typeof background>;

const PRIYA = employee({ deviceSettings: { hasPin: true, hasBiometric: false } });
const ARJUN = employee({
  id: 'emp-1002',
  name: 'Arjun Mehta',
  deviceSettings: { hasPin: true, hasBiometric: false },
});

// The server answers the profile of whoever holds the session.
let signedInAs: UserProfile = PRIYA;
let leadAnswer: unknown = { name: 'Sunrise Diagnostics' };
const transport = createFakeTransport();
beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

/** Home greets the employee from the profile query, as the real header does. */
function Home() {
  const me = useQuery({
    queryKey: authKeys.me(),
    queryFn: async () => (await api.get<UserProfile>('/users/me')).data,
  });
  return <Text>{me.data ? `Hello, ${me.data.name}` : 'screen:(tabs)/home'}</Text>;
}

/** A lead detail that cannot draw an answer without a name. */
function LeadDetail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const lead = useQuery({
    queryKey: ['leads', 'detail', id],
    queryFn: async () => (await api.get<{ name: string }>(`/leads/${id}`)).data,
  });
  return <Text>{lead.data ? `Lead ${lead.data.name.toUpperCase()}` : 'loading lead'}</Text>;
}

function Throws(): never {
  throw new Error('cannot draw this');
}

const routes = {
  appDir: ROUTES_DIR,
  overrides: {
    ...STAND_IN_SCREENS,
    '(tabs)/home': Home,
    'leads/[id]': LeadDetail,
    '(modals)/daily-log': Throws,
  },
};

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-07-20T06:00:00.000Z'));
  await resetSession();
  queryClient.clear();
  storeTokenPair();
  signedInAs = PRIYA;
  leadAnswer = { name: 'Sunrise Diagnostics' };
  transport.requests.length = 0;
  transport.respond((request) => {
    if (request.path.startsWith('/users/me')) return reply.ok(signedInAs);
    if (request.path.startsWith('/leads/')) return reply.ok(leadAnswer);
    return reply.ok({});
  });
  liveFrames.live = 0;
  jest.clearAllMocks();
  // React reports every caught render error; the boundaries are under test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/** Signed in on home with the route tracked, then a screen pushed above the tabs. */
async function onDutyUnder(path: string) {
  renderRouter(routes, { initialUrl: '/(tabs)/home' });
  expect(await screen.findByText('Hello, Priya Raman Nair')).toBeOnTheScreen();
  await advance();
  expect(device.startLocationUpdates).toHaveBeenCalledTimes(1);
  await act(() => router.push(path));
  await advance();
  device.stopLocationUpdates.mockClear();
}

/** The sign-in order of the sign-in hooks: a fresh cache, the pair, then the profile. */
async function signInAs(profile: UserProfile) {
  signedInAs = profile;
  await perform(() => queryClient.clear());
  await perform(() => TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-2'));
  await perform(() => useSessionStore.getState().setProfile(profile));
}

const refuseRefresh = () => perform(() => TokenManager.setState('EXPIRED'));

describe('a session refused on a screen above the tabs', () => {
  it.each(['/leads/lead-7', '/(modals)/appearance-settings'])(
    'on %s ends the tab frame with it: the tracker stops and no frame is left',
    async (path) => {
      await onDutyUnder(path);
      expect(liveFrames.live).toBe(1);

      await refuseRefresh();
      expect(screen).toHaveSegments(['(auth)', 'login']);
      expect(device.stopLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME);
      expect(liveFrames.live).toBe(0);
      expect(screen.queryByText(/Hello,/, { includeHiddenElements: true })).not.toBeOnTheScreen();
      expect(testRouter.canGoBack()).toBe(false);
    },
  );

  it('the next sign-in holds exactly one tab frame', async () => {
    await onDutyUnder('/leads/lead-7');
    await refuseRefresh();
    await signInAs(PRIYA);

    expect(screen).toHaveSegments(['(tabs)', 'home']);
    expect(await screen.findByText('Hello, Priya Raman Nair')).toBeOnTheScreen();
    expect(liveFrames.live).toBe(1);
    expect(device.startLocationUpdates).toHaveBeenCalledTimes(2);
    expect(device.stopLocationUpdates).toHaveBeenCalledTimes(1);
  });

  it('after a second employee signs in, Back from home shows nothing of the first', async () => {
    await onDutyUnder('/leads/lead-7');
    await refuseRefresh();
    await signInAs(ARJUN);

    expect(await screen.findByText('Hello, Arjun Mehta')).toBeOnTheScreen();
    expect(testRouter.canGoBack()).toBe(false);
    expect(
      screen.queryByText('Hello, Priya Raman Nair', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });
});

describe('a screen above the tabs that throws while drawing', () => {
  it('shows its own failure and leaves the tab frame and the tracker running', async () => {
    await onDutyUnder('/(modals)/daily-log');

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(device.stopLocationUpdates).not.toHaveBeenCalled();
    expect(liveFrames.live).toBe(1);

    // The frame below still holds the session's screens.
    await act(() => router.back());
    expect(screen).toHaveSegments(['(tabs)', 'home']);
    expect(await screen.findByText('Hello, Priya Raman Nair')).toBeOnTheScreen();
    expect(device.startLocationUpdates).toHaveBeenCalledTimes(1);
    expect(device.stopLocationUpdates).not.toHaveBeenCalled();
  });

  it('"Try Again" fetches only that screen’s answers and draws it again', async () => {
    leadAnswer = {};
    await onDutyUnder('/leads/lead-7');
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    const sent = (path: string) => transport.requests.filter((r) => r.path === path).length;
    const profileFetches = sent('/users/me');

    leadAnswer = { name: 'Sunrise Diagnostics' };
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

    expect(await screen.findByText('Lead SUNRISE DIAGNOSTICS')).toBeOnTheScreen();
    expect(sent('/leads/lead-7')).toBe(2);
    expect(sent('/users/me')).toBe(profileFetches);
    expect(liveFrames.live).toBe(1);
    expect(device.stopLocationUpdates).not.toHaveBeenCalled();
  });
});
