import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../tokens';
import { usePreferencesStore } from '../preferences';
import { ThemeProvider, useTheme } from '../ThemeProvider';
import type { Theme } from '../types';

// A device whose colour scheme the test can switch while the app is open.
jest.mock('../deviceColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let scheme: string | null = 'light';
  const listeners = new Set<() => void>();
  return {
    useDeviceColorScheme: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => scheme,
      ),
    setDeviceScheme: (next: string | null) => {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});

const { setDeviceScheme } = jest.requireMock('../deviceColorScheme') as {
  setDeviceScheme: (scheme: string | null) => void;
};

const seen: Theme[] = [];

function Probe() {
  const theme = useTheme();
  seen.push(theme);
  return <Text testID="probe">{`${theme.scheme} ${theme.colors.background}`}</Text>;
}

function opacity(): number {
  return getAnimatedStyle(screen.getByTestId('theme-root')).opacity as number;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function showApp() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Let the first-show dip run out so later checks start from full opacity.
  advance(1000);
  expect(opacity()).toBe(1);
}

beforeEach(() => {
  jest.useFakeTimers();
  seen.length = 0;
  setDeviceScheme('light');
  usePreferencesStore.setState({ themePreference: 'system' });
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('ThemeProvider', () => {
  // Edge to edge the status bar is transparent over the app's own background.
  it.each([
    ['dark', 'light', 'light-content'],
    ['light', 'dark', 'dark-content'],
    ['system', 'dark', 'light-content'],
  ] as const)(
    'under "%s" on a %s device, draws status-bar icons that contrast (%s)',
    (preference, device, barStyle) => {
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      setDeviceScheme(device);
      usePreferencesStore.setState({ themePreference: preference });
      showApp();
      expect(setBarStyle).toHaveBeenLastCalledWith(barStyle, undefined);
      setBarStyle.mockRestore();
    },
  );

  it('dims once when first shown: to 0.6 in 100 ms, back to 1 by 400 ms', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    advance(100);
    expect(opacity()).toBeCloseTo(0.6, 2);
    advance(300);
    expect(opacity()).toBeCloseTo(1, 2);
  });

  it('follows the device under "system", swapping colours at once and dimming', () => {
    setDeviceScheme('dark');
    showApp();
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${palette.dark.background}`);

    act(() => {
      setDeviceScheme('light');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${palette.light.background}`);
    advance(100);
    expect(opacity()).toBeCloseTo(0.6, 2);
    advance(300);
    expect(opacity()).toBeCloseTo(1, 2);
  });

  it('gives the light palette to a device that reports no scheme', () => {
    setDeviceScheme(null);
    showApp();
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${palette.light.background}`);
  });

  it('ignores the device under an explicit preference and starts no fade', () => {
    act(() => {
      usePreferencesStore.getState().setThemePreference('light');
    });
    showApp();

    act(() => {
      setDeviceScheme('dark');
    });
    advance(50);
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${palette.light.background}`);
    expect(opacity()).toBe(1);
  });

  it('starts no fade when a preference change keeps the drawn scheme', () => {
    setDeviceScheme('dark');
    showApp();
    const before = seen[seen.length - 1];

    act(() => {
      usePreferencesStore.getState().setThemePreference('dark');
    });
    advance(50);
    expect(opacity()).toBe(1);
    expect(seen[seen.length - 1]).toBe(before);
  });

  it('applies a preference change at once, with a fade, and keeps one record per scheme', () => {
    showApp();
    const lightTheme = seen[seen.length - 1];

    act(() => {
      usePreferencesStore.getState().setThemePreference('dark');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${palette.dark.background}`);
    advance(100);
    expect(opacity()).toBeCloseTo(0.6, 2);
    advance(300);

    act(() => {
      usePreferencesStore.getState().setThemePreference('light');
    });
    expect(seen[seen.length - 1]).toBe(lightTheme);
  });
});

describe('useTheme', () => {
  it('throws outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme must be used within ThemeProvider');
  });
});
