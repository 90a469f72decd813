/*
 * Renders the theme picker inside the real theme and preference store, with only the router and
 * the device's colour scheme mocked. A press therefore runs the whole path: the store changes, the
 * check moves, the theme redraws and the choice is written to storage. Each test starts from the
 * `system` preference on a light device; a test that needs another start sets it before calling
 * `open`, which also lets the opening animation finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithTheme } from '@/test/renderWithTheme';
import { palette } from '@/theme';
import { PREFERENCES_STORAGE_KEY, usePreferencesStore } from '@/theme/preferences';

import { AppearanceSettingsScreen } from '../AppearanceSettingsScreen';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));
jest.mock('@/theme/deviceColorScheme', () => ({ useDeviceColorScheme: jest.fn(() => 'light') }));

const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };
const { useDeviceColorScheme } = jest.requireMock('@/theme/deviceColorScheme') as {
  useDeviceColorScheme: jest.Mock;
};

const ROWS = ['System Default', 'Light Mode', 'Dark Mode'];

beforeEach(() => {
  jest.useFakeTimers();
  // Clears only the recorded calls. The device mock below needs its return value set again,
  // because a `mockReturnValue('dark')` from one test would otherwise carry over into the next.
  router.back.mockClear();
  useDeviceColorScheme.mockReturnValue('light');
  // Nothing is mounted yet, so no act around it.
  usePreferencesStore.setState({ themePreference: 'system' });
});

afterEach(() => {
  jest.useRealTimers();
});

function open() {
  renderWithTheme(<AppearanceSettingsScreen />);
  // Let the theme's first-show dip run out.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/** The rows announced as checked, read the way a screen reader reads them. */
const checked = () =>
  ROWS.filter((label) => screen.queryByRole('radio', { name: label, checked: true }) !== null);
/**
 * Flattened because a style prop may be a nested array; the plain object can be matched by field
 * and compared before and after a press.
 */
const backgroundOfScreen = () =>
  StyleSheet.flatten(screen.getByTestId('appearance-screen').props.style);
/**
 * Reads the value the animation has reached at this moment on the faked clock, which the style
 * prop alone need not show.
 */
const rootOpacity = () => getAnimatedStyle(screen.getByTestId('theme-root')).opacity;

describe('AppearanceSettingsScreen', () => {
  it('lists the three choices with the check on "System Default" when nothing is stored', () => {
    open();
    for (const text of [
      'Appearance',
      'Customize your theme',
      'THEME PREFERENCE',
      'Matches your device settings',
      'Bright and clear',
      'Easy on the eyes',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(checked()).toEqual(['System Default']);
    expect(screen.getByTestId('appearance-check-system')).toBeOnTheScreen();
    expect(screen.queryByTestId('appearance-check-dark')).toBeNull();
  });

  it.each([
    ['Light Mode', 'light'],
    ['Dark Mode', 'dark'],
  ] as const)('shows a stored "%s" as selected', (label, preference) => {
    // Set before the first render, so the screen has to pick the choice up from the store rather
    // than from a press.
    usePreferencesStore.setState({ themePreference: preference });
    open();
    expect(checked()).toEqual([label]);
  });

  it('stores a pressed choice at once, moves the check and redraws the app in that scheme', () => {
    open();
    expect(backgroundOfScreen()).toMatchObject({ backgroundColor: palette.light.background });

    fireEvent.press(screen.getByRole('radio', { name: 'Dark Mode' }));
    expect(usePreferencesStore.getState().themePreference).toBe('dark');
    expect(checked()).toEqual(['Dark Mode']);
    expect(backgroundOfScreen()).toMatchObject({ backgroundColor: palette.dark.background });
    expect(router.back).not.toHaveBeenCalled();

    // The selected row again: same value, nothing else changes.
    fireEvent.press(screen.getByRole('radio', { name: 'Dark Mode' }));
    expect(usePreferencesStore.getState().themePreference).toBe('dark');
    expect(checked()).toEqual(['Dark Mode']);
  });

  it('moves the check without a new colour or fade when the device is already dark', () => {
    // With `system` on a dark device the app is already dark. Choosing Dark Mode changes the
    // preference but not the resulting scheme, so there is nothing to redraw.
    useDeviceColorScheme.mockReturnValue('dark');
    open();
    // Confirms that the opening dip is over; an opacity below 1 after the press could then only
    // come from the press.
    expect(rootOpacity()).toBe(1);
    const before = backgroundOfScreen();
    expect(before).toMatchObject({ backgroundColor: palette.dark.background });

    fireEvent.press(screen.getByRole('radio', { name: 'Dark Mode' }));
    // A short step, far below the 1000 ms in `open`, so a fade begun by the press isn't given that
    // long to finish unseen.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(checked()).toEqual(['Dark Mode']);
    expect(backgroundOfScreen()).toEqual(before);
    expect(rootOpacity()).toBe(1);
  });

  it('goes back through the router', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('writes the choice to the entry the next start reads', async () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Light Mode' }));
    // The async form also lets promise callbacks run, which the write to storage depends on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const entry = await AsyncStorage.getItem(PREFERENCES_STORAGE_KEY);
    expect(entry).not.toBeNull();

    // A restart: a fresh store over the same stored entry.
    let restarted!: typeof usePreferencesStore;
    // The isolated registry loads its own copy of each module, storage included. The saved entry
    // is therefore put into that copy first, and the store is required only afterwards, because a
    // persisted store reads its entry when it is created.
    await jest.isolateModulesAsync(async () => {
      const storage = require('@react-native-async-storage/async-storage');
      await (storage.default ?? storage).setItem(PREFERENCES_STORAGE_KEY, entry);
      restarted = require('@/theme/preferences').usePreferencesStore;
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Checked before the value, so a failure tells whether the entry was never read or was read
    // wrongly.
    expect(restarted.persist.hasHydrated()).toBe(true);
    expect(restarted.getState().themePreference).toBe('light');
  });
});
