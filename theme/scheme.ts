import { metrics, palette, radius, spacing, typography } from './tokens';
import type { ColorScheme, Theme, ThemePreference } from './types';

/**
 * An explicit choice wins; "system" follows the device, and a device that
 * reports no scheme (or anything but "dark") gets the light one.
 */
export function resolveScheme(
  preference: ThemePreference,
  deviceScheme: string | null | undefined,
): ColorScheme {
  if (preference === 'light' || preference === 'dark') return preference;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

function makeTheme(scheme: ColorScheme): Theme {
  return Object.freeze({ scheme, colors: palette[scheme], spacing, radius, typography, metrics });
}

// One record per scheme for the whole run, so components may key cached
// styles on the theme object itself.
export const themes: Readonly<Record<ColorScheme, Theme>> = Object.freeze({
  light: makeTheme('light'),
  dark: makeTheme('dark'),
});
