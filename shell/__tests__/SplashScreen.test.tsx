import { act, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { useSessionStore } from '@/server/session';
import { renderWithTheme } from '@/test/renderWithTheme';
import { usePreferencesStore } from '@/theme/preferences';

import { SplashScreen } from '../SplashScreen';
import { splashTarget } from '../splashHandOver';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };

beforeEach(() => {
  jest.useFakeTimers();
  router.replace.mockClear();
  useSessionStore.setState({ status: 'loading', profile: null });
  usePreferencesStore.setState({ themePreference: 'system' });
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function setStatus(status: 'loading' | 'signedIn' | 'signedOut') {
  act(() => {
    useSessionStore.setState({ status });
  });
}

const animated = (testID: string) => getAnimatedStyle(screen.getByTestId(testID));
const logoScale = () =>
  (animated('splash-logo').transform as { scale: number }[] | undefined)?.[0]?.scale;

/** The rendered splash, as plain data, without the theme's own wrapper. */
function drawnSplash(): ReactTestRendererJSON {
  const find = (node: unknown): ReactTestRendererJSON | undefined => {
    if (!node || typeof node !== 'object') return undefined;
    if (Array.isArray(node)) return node.map(find).find(Boolean);
    const json = node as ReactTestRendererJSON;
    return json.props?.testID === 'splash' ? json : find(json.children);
  };
  const splash = find(screen.toJSON());
  if (!splash) throw new Error('splash not drawn');
  return splash;
}

describe('splashTarget', () => {
  it.each([
    [false, 'loading', null],
    [false, 'signedIn', null],
    [false, 'signedOut', null],
    [true, 'loading', null],
    [true, 'signedIn', '/(tabs)/home'],
    [true, 'signedOut', '/(auth)/login'],
  ] as const)('ready %s, status %s -> %s', (ready, status, target) => {
    expect(splashTarget(ready, status)).toBe(target);
  });
});

describe('SplashScreen', () => {
  it('fades and grows the logo with an exponential ease-out and fills the track in-out', () => {
    renderWithTheme(<SplashScreen />);
    expect(animated('splash-logo').opacity).toBe(0);
    expect(animated('splash-progress').width).toBe(0);

    // A tenth of 1200 ms: 1 - 2^-1 of the way.
    advance(120);
    expect(animated('splash-logo').opacity).toBeCloseTo(0.5, 1);
    expect(logoScale()).toBeCloseTo(0.9, 1);

    // A quarter of 2500 ms: an in-out curve is still behind a straight line.
    advance(505);
    expect(animated('splash-progress').width as number).toBeLessThan(30);

    // Half-way the in-out curve is exactly half-way.
    advance(625);
    expect(animated('splash-progress').width as number).toBeCloseTo(80, 0);
    expect(animated('splash-logo').opacity as number).toBeGreaterThan(0.99);

    advance(1250);
    expect(animated('splash-logo').opacity).toBe(1);
    expect(logoScale()).toBe(1);
    expect(animated('splash-progress').width).toBe(160);
  });

  it('hands over to the home tab at 2500 ms, not earlier, after a quick restore', () => {
    renderWithTheme(<SplashScreen />);
    advance(200);
    setStatus('signedIn');
    advance(2299);
    expect(router.replace).not.toHaveBeenCalled();

    advance(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  it('hands over as soon as a slow restore ends, with the track already full', () => {
    renderWithTheme(<SplashScreen />);
    advance(4000);
    expect(router.replace).not.toHaveBeenCalled();
    expect(animated('splash-progress').width).toBe(160);

    setStatus('signedOut');
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('triggers nothing once it has gone before its timer fired', () => {
    const { unmount } = renderWithTheme(<SplashScreen />);
    setStatus('signedOut');
    advance(1000);
    unmount();
    advance(5000);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('keeps light status-bar icons on the brand green, and hands back to the theme', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const icons = () => setBarStyle.mock.calls[setBarStyle.mock.calls.length - 1]?.[0];
    usePreferencesStore.setState({ themePreference: 'light' });
    const { unmount } = renderWithTheme(<SplashScreen />);
    expect(icons()).toBe('light-content');
    unmount();
    // The light theme's dark icons once the splash has gone.
    expect(icons()).toBe('dark-content');
    setBarStyle.mockRestore();
  });

  it('shows the brand texts and looks the same in the light and the dark theme', () => {
    usePreferencesStore.setState({ themePreference: 'light' });
    renderWithTheme(<SplashScreen />);
    const light = drawnSplash();
    act(() => usePreferencesStore.setState({ themePreference: 'dark' }));
    expect(drawnSplash()).toEqual(light);

    expect(screen.getByText('Ferund One')).toBeOnTheScreen();
    expect(screen.getByText('Employee App')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Ferund One').props.style)).toMatchObject({
      color: '#FFFFFF',
      textTransform: 'uppercase',
      letterSpacing: 3,
    });
  });
});
