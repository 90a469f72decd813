/*
 * Runs the app's route tree in a test router and checks the tab frame: the bar's look, when route
 * tracking is switched on, the order in which the frame mounts, and that it and its screens stay
 * mounted. The mocks are also the probes. `setToday` feeds today's record to the mounted tree,
 * `useRouteTracker` records each switch value it is given, and `mountOrder` is one array that
 * several mocks write to. `beforeEach` resets all of these and signs in, so a test sets its record
 * and then opens the tabs.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { TodayAttendance } from '@/attendance/types';
import { palette } from '@/theme';

import {
  advance,
  resetSession,
  ROUTES_DIR,
  routeTree,
  STAND_IN_SCREENS,
  storeTokenPair,
} from '@/test/routerHarness';

jest.setTimeout(120_000);

// A phone with a 24-unit gesture bar.
jest.mock('react-native-safe-area-context', () => {
  // Jest lifts `jest.mock` above the imports, so a factory can't use the file's imported bindings
  // and loads what it needs through `requireActual`.
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // One constant object, so the hooks hand back the same references on each render and cause no
  // needless updates.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 24 },
  };
  // Fills both contexts, so code that reads a context directly gets the same numbers as code that
  // calls the hooks.
  const Provider = ({ children }: { children: import('react').ReactNode }) =>
    createElement(
      actual.SafeAreaFrameContext.Provider,
      { value: metrics.frame },
      createElement(actual.SafeAreaInsetsContext.Provider, { value: metrics.insets }, children),
    );
  return {
    ...actual,
    initialWindowMetrics: metrics,
    SafeAreaProvider: Provider,
    useSafeAreaInsets: () => metrics.insets,
    useSafeAreaFrame: () => metrics.frame,
  };
});

// Today's record as the query gives it, with its cache write time (by default
// an answer of this run); a test moves it on.
jest.mock('@/attendance/hooks', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  // `setToday` replaces this object rather than changing it: `useSyncExternalStore` compares
  // snapshots by identity, so a changed field in the same object would go unnoticed, and a new
  // object on each read would render without end.
  let entry: { data: unknown; dataUpdatedAt: number } = { data: undefined, dataUpdatedAt: 0 };
  const listeners = new Set<() => void>();
  return {
    useTodayAttendanceQuery: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => entry,
      ),
    // The default time is later than any clock reading, so the record counts as fresh whenever the
    // app started. No data goes with time 0, as for a query that hasn't answered yet.
    setToday: (data: unknown, dataUpdatedAt = Number.MAX_SAFE_INTEGER) => {
      entry = { data, dataUpdatedAt: data === undefined ? 0 : dataUpdatedAt };
      listeners.forEach((listener) => listener());
    },
  };
});
jest.mock('@/attendance/routeTracker', () => ({ useRouteTracker: jest.fn() }));
jest.mock('@/self-service/notifications/usePushNotifications', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // An object rather than a bare number: the tests hold a reference to it, and a copied number
  // would not follow the count.
  const mounts = { count: 0 };
  const order: string[] = [];
  return {
    pushMounts: mounts,
    mountOrder: order,
    usePushNotifications: () => {
      // With empty dependencies this counts mounts, not renders, so a count of 1 proves that the
      // frame was not built a second time.
      useEffect(() => {
        mounts.count += 1;
      }, []);
    },
  };
});
// Each screen's boundary marks its first commit: a tab's screen rendered in the
// same pass would come before it.
jest.mock('../ScreenBoundary', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  // The mock registry returns the same module here and in the test body, so all of them write to
  // and read from one array.
  const { mountOrder } = jest.requireMock('@/self-service/notifications/usePushNotifications') as {
    mountOrder: string[];
  };
  return {
    ScreenBoundary: ({ children }: { children: React.ReactNode }) => {
      // A layout effect runs in the commit, after everything in that pass has rendered. Whatever
      // is logged before this entry was therefore rendered in the same pass or an earlier one.
      useLayoutEffect(() => {
        mountOrder.push('frame committed');
      }, []);
      return children;
    },
  };
});
// The bar's icons mark when the bar renders.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Actual = jest.requireActual('@expo/vector-icons/Ionicons').default;
  const { mountOrder } = jest.requireMock('@/self-service/notifications/usePushNotifications') as {
    mountOrder: string[];
  };
  return {
    __esModule: true,
    default: (props: object) => {
      // Logged on every render of an icon, so the entry can occur many times; tests look for its
      // presence, not its count.
      mountOrder.push('bar rendered');
      return createElement(Actual, props);
    },
  };
});
jest.mock('@/platform/splash', () => ({ launchSplash: { hold: jest.fn(), hide: jest.fn() } }));
jest.mock('@/ui/toast', () => ({
  toast: { show: jest.fn(), error: jest.fn(), success: jest.fn(), loading: jest.fn() },
}));

const { setToday } = jest.requireMock('@/attendance/hooks') as {
  setToday: (record: TodayAttendance | undefined, dataUpdatedAt?: number) => void;
};
/**
 * The mock does nothing, so no real tracking starts; the first argument of each call is the on/off
 * switch the tests read.
 */
const { useRouteTracker } = jest.requireMock('@/attendance/routeTracker') as {
  useRouteTracker: jest.Mock;
};
const { pushMounts, mountOrder } = jest.requireMock(
  '@/self-service/notifications/usePushNotifications',
) as { pushMounts: { count: number }; mountOrder: string[] };

const colors = palette.light;

function record(over: Partial<TodayAttendance> = {}): TodayAttendance {
  // The default is a person on duty: punched in at 03:45 UTC, which is 09:15 in Kolkata, with no
  // punch-out and no break. At the test clock's 06:00 UTC that makes 135 minutes, or 8100 seconds.
  return {
    date: '2026-07-20',
    punchedInAt: '2026-07-20T03:45:00.000Z',
    punchedOutAt: null,
    workedMinutes: 135,
    workedSeconds: 8100,
    status: 'working',
    onBreak: false,
    breakCount: 0,
    visits: 2,
    distanceKm: 14.2,
    scheduledShift: null,
    punchStatus: 'no_shift',
    lateMinutes: 0,
    ...over,
  };
}

beforeEach(async () => {
  // Fake timers come first, because `setSystemTime` works only on the faked clock.
  jest.useFakeTimers();
  // 11:30 in Kolkata on 20 July 2026.
  jest.setSystemTime(new Date('2026-07-20T06:00:00.000Z'));
  await resetSession();
  storeTokenPair();
  setToday(undefined);
  useRouteTracker.mockClear();
  pushMounts.count = 0;
  // Emptied in place: the mock factories hold this very array, and a new one would leave them
  // writing to the old.
  mountOrder.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

async function openTabs(url = '/(tabs)/home') {
  renderRouter(routeTree, { initialUrl: url });
  await advance(0);
}

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host view above `node` that draws the bar's top border. */
function barAround(node: ReactTestInstance): ViewStyle {
  // Composite components can carry the same style prop as the host view they render, so only nodes
  // with a string type count. Running out of parents throws, so a missing bar gives a clear
  // failure instead of an empty style.
  for (let current = node.parent; current; current = current.parent) {
    const style = flat(current) as ViewStyle;
    if (typeof current.type === 'string' && style.borderTopWidth === 1) return style;
  }
  throw new Error('no tab bar above the label');
}

const labelStyle = (label: string) => flat(screen.getByText(label)) as TextStyle;
/**
 * Gives `undefined` when the tracker was never called, so expecting `false` also proves that the
 * call was made.
 */
const lastSwitch = () => useRouteTracker.mock.calls.at(-1)?.[0];

describe('tab bar', () => {
  it('is 72 high plus the bottom inset, with the labels kept above the inset', async () => {
    await openTabs();
    // The mocked inset is 24, so the height is 72 + 24 = 96 and the bottom padding 8 + 24 = 32.
    // With 8 on top, 56 units are left for icon and label.
    expect(barAround(screen.getByText('Home'))).toMatchObject({
      height: 96,
      paddingTop: 8,
      paddingBottom: 32,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.outlineVariant,
      elevation: 0,
      shadowOpacity: 0,
    });
  });

  it('shows the five tabs in order and no button for the hidden one', async () => {
    await openTabs();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    ['Home', 'Leads', 'Calendar', 'Alerts', 'Profile'].forEach((label, index) => {
      expect(within(tabs[index]).getByText(label)).toBeOnTheScreen();
    });
    // Named by the label alone, the icon's glyph left out.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Leads',
      'Calendar',
      'Alerts',
      'Profile',
    ]);

    // The hidden route has no button to press, so it is opened through the router. The bar must
    // still show five tabs while it is the active one.
    await act(() => router.push('/(tabs)/explore'));
    expect(screen).toHaveSegments(['(tabs)', 'explore']);
    expect(screen.getByText('screen:(tabs)/explore')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('draws the focused label bold in onSurface and the others regular in onSurfaceVariant', async () => {
    await openTabs();
    // The family is expected to stay the regular one even for the focused label; only the weight
    // and colour set it apart.
    const regularFace = { fontFamily: 'PlusJakartaSans_400Regular', fontSize: 10, marginTop: 4 };
    expect(labelStyle('Home')).toMatchObject({
      ...regularFace,
      fontWeight: '700',
      color: colors.onSurface,
    });
    expect(labelStyle('Leads')).toMatchObject({
      ...regularFace,
      fontWeight: '400',
      color: colors.onSurfaceVariant,
    });

    // The press is fired on the text and travels up to the nearest ancestor that handles it, the
    // tab button.
    fireEvent.press(screen.getByText('Leads'));
    await advance(0);
    expect(screen).toHaveSegments(['(tabs)', 'leads']);
    expect(labelStyle('Leads')).toMatchObject({ fontWeight: '700', color: colors.onSurface });
    expect(labelStyle('Home')).toMatchObject({
      fontWeight: '400',
      color: colors.onSurfaceVariant,
    });
  });
});

describe('route tracking switch', () => {
  it('follows today’s record through the working day', async () => {
    await openTabs();
    // Loading: tracking is told to stop.
    expect(lastSwitch()).toBe(false);

    const steps: [string, TodayAttendance, boolean][] = [
      ['punched in', record(), true],
      ['break started', record({ onBreak: true, status: 'on_break', breakCount: 1 }), false],
      ['break ended', record({ breakCount: 1 }), true],
      [
        'punched out',
        record({ punchedOutAt: '2026-07-20T05:50:00.000Z', status: 'ended', breakCount: 1 }),
        false,
      ],
    ];
    // All steps run against one mounted tree, so each checks a change from the state before it:
    // on, off for the break, on again, then off for good after the punch-out.
    for (const [, today, on] of steps) {
      await act(async () => setToday(today));
      expect(lastSwitch()).toBe(on);
    }
  });

  it('keeps tracking off for a record restored from the stored cache until one of this run lands', async () => {
    // Written by the last run of the app: on duty, never punched out.
    setToday(record({ date: '2026-07-19', punchedInAt: '2026-07-19T03:45:00.000Z' }), 0);
    await openTabs();
    // `every` is true for an empty list, so this line makes sure there were calls to check.
    expect(useRouteTracker).toHaveBeenCalled();
    // Checks every call rather than the last: one early `true` would start tracking from the old
    // record even if a later render turned it off.
    expect(useRouteTracker.mock.calls.every(([on]) => on === false)).toBe(true);

    await act(async () => setToday(record()));
    expect(lastSwitch()).toBe(true);
  });

  it('keeps tracking a shift that runs past local midnight', async () => {
    // 00:30 in Kolkata on 21 July: the shift began on the 20th.
    jest.setSystemTime(new Date('2026-07-20T19:00:00.000Z'));
    // The record is dated the 20th while the local date is already the 21st. With no punch-out it
    // must still count as on duty, so the switch can't depend on the two dates being equal.
    setToday(record());
    await openTabs();
    expect(lastSwitch()).toBe(true);
  });
});

describe('entering the tabs', () => {
  it('commits the navigator before its bar and its first screen render, so a slow phone mounts them in separate tasks', async () => {
    // Logs during render, not in an effect, so the entry shows when React first works on the
    // screen rather than when it is committed.
    function LoggedHome() {
      mountOrder.push('screen rendered');
      return <Text>screen:(tabs)/home</Text>;
    }
    renderRouter(
      { appDir: ROUTES_DIR, overrides: { ...STAND_IN_SCREENS, '(tabs)/home': LoggedHome } },
      { initialUrl: '/(tabs)/home' },
    );
    await advance(0);
    expect(screen.getByText('screen:(tabs)/home')).toBeOnTheScreen();
    expect(screen.getByText('Leads')).toBeOnTheScreen();
    // Were the bar or the home screen rendered in the frame's own pass, its entry would come
    // first, since rendering precedes layout effects. The order between bar and screen is left
    // open, hence `toContain` below.
    expect(mountOrder[0]).toBe('frame committed');
    expect(mountOrder).toContain('screen rendered');
    expect(mountOrder).toContain('bar rendered');
    // The frame still reads today's record and runs the tracker and push handling.
    expect(lastSwitch()).toBe(false);
    expect(pushMounts.count).toBe(1);
  });
});

describe('one frame', () => {
  it('brings the mounted frame back when a pushed screen opens a tab path', async () => {
    await openTabs();
    await act(() => router.push('/(modals)/appearance-settings'));
    expect(screen).toHaveSegments(['(modals)', 'appearance-settings']);

    // The tabs already lie beneath the modal in the stack. A second frame mounted on top would
    // raise the push count to 2, so the 1 below shows that the first was reused.
    await act(() => router.push('/(tabs)/alerts'));
    expect(screen).toHaveSegments(['(tabs)', 'alerts']);
    expect(pushMounts.count).toBe(1);
  });

  it('keeps a tab’s screen mounted while other tabs and pushed screens show', async () => {
    const leadsMounts = { count: 0 };
    function CountedLeads() {
      useEffect(() => {
        leadsMounts.count += 1;
      }, []);
      return <Text>screen:(tabs)/leads</Text>;
    }
    renderRouter(
      { appDir: ROUTES_DIR, overrides: { ...STAND_IN_SCREENS, '(tabs)/leads': CountedLeads } },
      { initialUrl: '/(tabs)/home' },
    );
    await advance(0);
    // Created when first shown, not before.
    expect(leadsMounts.count).toBe(0);

    fireEvent.press(screen.getByText('Leads'));
    await advance(0);
    // Leaves Leads by another tab and then by a pushed screen, the two ways it can be covered,
    // before coming back by path. A remount at any point would raise the count above 1.
    fireEvent.press(screen.getByText('Home'));
    await act(() => router.push('/(modals)/appearance-settings'));
    await act(() => router.push('/(tabs)/leads'));
    expect(screen).toHaveSegments(['(tabs)', 'leads']);
    expect(leadsMounts.count).toBe(1);
  });
});
