import type { ColorPalette, metrics, radius, spacing, typography } from './tokens';

/** The appearance the employee chose. */
export type ThemePreference = 'system' | 'light' | 'dark';

/** The scheme actually drawn. */
export type ColorScheme = 'light' | 'dark';

/** What `useTheme` returns. */
export interface Theme {
  readonly scheme: ColorScheme;
  readonly colors: ColorPalette;
  readonly spacing: typeof spacing;
  readonly radius: typeof radius;
  readonly typography: typeof typography;
  readonly metrics: typeof metrics;
}
