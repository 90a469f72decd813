import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { setTransport } from '@/server/clients';
import { queryClient } from '@/server/queryClient';
import { TokenManager } from '@/server/tokenManager';
import { useSessionStore } from '@/server/session';
import { createFakeTransport, deferred, type FakeReply, reply } from '@/test/fakes/httpTransport';
import { secureStoreMock } from '@/test/fakes/secureStore';
import { tokenExpiringIn } from '@/test/fakes/jwt';

import {
  advance,
  perform,
  profile,
  resetSession,
  routeTree,
  storeTokenPair,
} from '@/test/routerHarness';

jest.setTimeout(120_000);

jest.mock('@/platform/updates', () => ({
  updates: {
    isEnabled: jest.fn(() => false),
    checkForUpdate: jest.fn(async () => ({ isAvailable: false })),
    fetchUpdate: jest.fn(),
    reload: jest.fn(),
  },
}));
jest.mock('@/platform/splash', () => ({ launchSplash: { hold: jest.fn(), hide: jest.fn() } }));
jest.mock('@/ui/toast', () => ({
  toast: { show: jest.fn(), error: jest.fn(), success: jest.fn(), loading: jest.fn() },
}));
// The tab frame's data and device work are covered with the frame itself.
jest.mock('@/attendance/hooks', () => ({ useTodayAttendanceQuery: () => ({ data: undefined }) }));
jest.mock('@/attendance/routeTracker', () => ({ useRouteTracker: jest.fn() }));
jest.mock('@/self-service/notifications/usePushNotifications', () => ({
  usePushNotifications: jest.fn(),
}));
// Fonts whose arrival a test controls.
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let loaded = true;
  const listeners = new Set<() => void>();
  return {
    ...jest.requireActual('expo-font'),
    isLoaded: () => true,
    isLoading: () => false,
    loadAsync: async () => {},
    useFonts: () => [
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => loaded,
      ),
      null,
    ],
    setFontsLoaded: (next: boolean) => {
      loaded = next;
      listeners.forEach((listener) => listener());
    },
  };
});

const { setFontsLoaded } = jest.requireMock('expo-font') as {
  setFontsLoaded: (loaded: boolean) => void;
};
const { updates } = jest.requireMock('@/platform/updates') as {
  updates: { isEnabled: jest.Mock; checkForUpdate: jest.Mock };
};
const { launchSplash } = jest.requireMock('@/platform/splash') as {
  launchSplash: { hold: jest.Mock; hide: jest.Mock };
};
const { toast } = jest.requireMock('@/ui/toast') as { toast: { show: jest.Mock } };

const originalGetItem = secureStoreMock.getItemAsync.getMockImplementation()!;

// GET /users/me waits for the test to answer it.
const transport = createFakeTransport();
let profileAnswer = deferred<FakeReply>();
beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  jest.useFakeTimers();
  await resetSession();
  queryClient.clear();
  transport.requests.length = 0;
  profileAnswer = deferred<FakeReply>();
  transport.respond((request) =>
    request.path.startsWith('/users/me') ? profileAnswer.promise : reply.ok(),
  );
  setFontsLoaded(true);
  updates.isEnabled.mockReturnValue(false);
  updates.checkForUpdate.mockReset().mockResolvedValue({ isAvailable: false });
  toast.show.mockClear();
  launchSplash.hide.mockClear();
});

afterEach(() => {
  secureStoreMock.getItemAsync.mockImplementation(originalGetItem);
  jest.useRealTimers();
});

/** Signs in as the sign-in requests do: the token pair first, the profile after it. */
async function signIn(hasPin: boolean, { withProfile = true } = {}) {
  await perform(() => TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-token'));
  if (withProfile) await perform(() => useSessionStore.getState().setProfile(profile(hasPin)));
}

function start(initialUrl = '/') {
  return renderRouter(routeTree, { initialUrl });
}

describe('cold start and the splash hand-over', () => {
  it('holds the splash for 2500 ms with a stored session, then opens the home tab', async () => {
    storeTokenPair();
    start();
    await advance();

    expect(useSessionStore.getState().status).toBe('signedIn');
    expect(screen.getByText('Ferund One')).toBeOnTheScreen();
    expect(screen).toHaveSegments([]);

    await advance(2400);
    expect(screen).toHaveSegments([]);

    await advance(100);
    expect(screen).toHaveSegments(['(tabs)', 'home']);
    expect(screen.getByText('screen:(tabs)/home')).toBeOnTheScreen();
  });

  it('sends a visitor without a stored session to login at once, and the timer adds nothing', async () => {
    const { getRouterState } = start();
    await advance();

    expect(screen).toHaveSegments(['(auth)', 'login']);
    expect(screen.getByText('screen:(auth)/login')).toBeOnTheScreen();
    const loginKey = JSON.stringify(getRouterState());

    // The splash's own timer was cancelled with it: no second replace.
    await advance(5000);
    expect(JSON.stringify(getRouterState())).toBe(loginKey);
  });

  it('waits past 2500 ms for a slow restore and hands over when it completes', async () => {
    storeTokenPair();
    secureStoreMock.getItemAsync.mockImplementation(
      (key: string) =>
        new Promise((resolve) => {
          setTimeout(() => resolve(originalGetItem(key)), 4000);
        }),
    );
    start();
    await advance(3000);
    expect(useSessionStore.getState().status).toBe('loading');
    expect(screen).toHaveSegments([]);

    await advance(1000);
    expect(screen).toHaveSegments(['(tabs)', 'home']);
  });

  it('treats an unreadable secure store as signed out', async () => {
    secureStoreMock.getItemAsync.mockImplementation(async () => {
      throw new Error('keystore unavailable');
    });
    start();
    await advance();
    expect(screen).toHaveSegments(['(auth)', 'login']);
  });
});

describe('fonts', () => {
  it('draws nothing and keeps the launch splash up until the fonts are loaded', async () => {
    // Held once, when the root layout's module loaded.
    expect(launchSplash.hold).toHaveBeenCalledTimes(1);
    setFontsLoaded(false);
    start();
    await advance(3000);

    // Only the router's own safe-area frame, with nothing of the app inside.
    expect(screen.toJSON()).toMatchObject({ children: null });
    expect(useSessionStore.getState().status).toBe('loading');
    expect(launchSplash.hide).not.toHaveBeenCalled();

    await perform(() => setFontsLoaded(true));
    expect(launchSplash.hide).toHaveBeenCalledTimes(1);
    expect(launchSplash.hold.mock.invocationCallOrder[0]).toBeLessThan(
      launchSplash.hide.mock.invocationCallOrder[0],
    );
    expect(screen.getByText('screen:(auth)/login')).toBeOnTheScreen();
  });
});

describe('sign-in on the login screen', () => {
  it.each([
    [true, ['(tabs)', 'home']],
    [false, ['(auth)', 'pin-setup']],
  ])('with hasPin %s waits for the profile, then lands on %j', async (hasPin, target) => {
    start();
    await advance();
    expect(screen).toHaveSegments(['(auth)', 'login']);

    // The token pair is stored first: signed in, but no profile yet.
    await signIn(hasPin, { withProfile: false });
    expect(useSessionStore.getState().status).toBe('signedIn');
    expect(screen).toHaveSegments(['(auth)', 'login']);

    await perform(() => useSessionStore.getState().setProfile(profile(hasPin)));
    expect(screen).toHaveSegments(target);

    // The profile fetched meanwhile lands late and decides nothing.
    await perform(() => profileAnswer.resolve(reply.ok(profile(!hasPin))));
    expect(screen).toHaveSegments(target);
  });

  it('does not judge a new sign-in by the profile of a session that expired', async () => {
    start();
    await advance();
    await signIn(true);
    expect(screen).toHaveSegments(['(tabs)', 'home']);

    // The refresh is refused: signed out, but the old profile is still held.
    await perform(() => TokenManager.setState('EXPIRED'));
    expect(screen).toHaveSegments(['(auth)', 'login']);
    expect(useSessionStore.getState().profile).not.toBeNull();

    // Someone without a PIN signs in: their pair first, their profile after it.
    await signIn(false, { withProfile: false });
    expect(screen).toHaveSegments(['(auth)', 'login']);
    await perform(() => useSessionStore.getState().setProfile(profile(false)));
    expect(screen).toHaveSegments(['(auth)', 'pin-setup']);
  });

  it('replaces the login screen in a task of its own, which a session ending first cancels', async () => {
    start();
    await advance();
    await act(async () => {
      await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-token');
      useSessionStore.getState().setProfile(profile(true));
    });
    // Decided, not yet done: the next screen mounts after this task.
    expect(screen).toHaveSegments(['(auth)', 'login']);

    // The refresh is refused before the replace has run.
    await perform(() => TokenManager.setState('EXPIRED'));
    await advance(1000);
    expect(screen).toHaveSegments(['(auth)', 'login']);
  });

  it('treats a profile without device settings as having no PIN', async () => {
    start();
    await advance();
    const { deviceSettings: _omitted, ...withoutSettings } = profile(true);
    await perform(async () => {
      await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-token');
      useSessionStore.getState().setProfile(withoutSettings);
    });
    expect(screen).toHaveSegments(['(auth)', 'pin-setup']);
  });
});

describe('the login screen after a restart with stored tokens', () => {
  // No profile is held after a restart: the lock screen's password link leads here.
  it.each([
    [true, ['(tabs)', 'home']],
    [false, ['(auth)', 'pin-setup']],
  ])('fetches the profile and, with hasPin %s, lands on %j', async (hasPin, target) => {
    storeTokenPair();
    start('/login');
    await advance();
    expect(useSessionStore.getState().status).toBe('signedIn');
    expect(transport.to('/users/me')).toHaveLength(1);
    expect(screen).toHaveSegments(['(auth)', 'login']);

    await perform(() => profileAnswer.resolve(reply.ok(profile(hasPin))));
    expect(screen).toHaveSegments(target);
  });

  it('treats a profile that cannot be fetched as none held: PIN setup', async () => {
    storeTokenPair();
    transport.respond(() => reply.status(500, { message: 'Server exploded', code: 'INTERNAL' }));
    start('/login');
    await advance();
    expect(transport.to('/users/me').length).toBeGreaterThan(0);

    // The query layer's one retry comes after a second.
    await advance(2000);
    expect(screen).toHaveSegments(['(auth)', 'pin-setup']);
  });
});

describe('signed-in employees on (auth) routes', () => {
  it.each([
    ['/onboarding', ['(tabs)', 'home']],
    ['/(auth)/onboarding', ['(tabs)', 'home']],
    ['/lock', ['(auth)', 'lock']],
    ['/pin-setup', ['(auth)', 'pin-setup']],
    ['/biometric', ['(auth)', 'biometric']],
  ])('%s ends on %j', async (url, segments) => {
    storeTokenPair();
    start(url);
    await advance(3000);
    expect(screen).toHaveSegments(segments);
  });

  it('leaves a signed-out visitor on any (auth) screen', async () => {
    start('/onboarding');
    await advance(3000);
    expect(screen).toHaveSegments(['(auth)', 'onboarding']);
  });
});

describe('the session ending', () => {
  const endings: [string, () => Promise<void>][] = [
    ['sign-out', () => TokenManager.clear()],
    ['refused refresh', async () => TokenManager.setState('EXPIRED')],
  ];
  const places = ['/(tabs)/leads', '/(modals)/appearance-settings', '/leads/x'];

  it.each(places.flatMap((url) => endings.map(([how, end]) => [url, how, end] as const)))(
    'on %s by %s replaces the screen by login',
    async (url, _how, end) => {
      storeTokenPair();
      start(url);
      await advance(3000);
      expect(screen).not.toHaveSegments(['(auth)', 'login']);

      await perform(end);
      expect(screen).toHaveSegments(['(auth)', 'login']);
      // Replaced, not pushed: nothing to go back to.
      expect(testRouter.canGoBack()).toBe(false);
    },
  );
});

describe('the update check', () => {
  it('runs once per run after sign-in and offers the update screen', async () => {
    updates.isEnabled.mockReturnValue(true);
    updates.checkForUpdate.mockResolvedValue({ isAvailable: true });
    storeTokenPair();
    start();
    await advance();

    // While the splash still shows.
    expect(screen).toHaveSegments([]);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledTimes(1);
    const [title, options] = toast.show.mock.calls[0];
    expect(title).toBe('New app update available');
    expect(options).toMatchObject({
      description: 'Tap to view and install the latest version.',
      action: { label: 'View Update' },
    });

    await advance(2500);
    await perform(() => options.action.onClick());
    expect(screen).toHaveSegments(['(modals)', 'app-updates']);

    // Out and in again in the same run: no second check, no second toast.
    await perform(() => TokenManager.clear());
    expect(screen).toHaveSegments(['(auth)', 'login']);
    await signIn(true);
    expect(screen).toHaveSegments(['(tabs)', 'home']);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });
});
