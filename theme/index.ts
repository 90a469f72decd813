export { palette, typography, spacing, radius, metrics } from './tokens';
export type {
  ColorPalette,
  ColorRole,
  FontWeightText,
  TextVariantStyle,
  TypographyVariant,
} from './tokens';
export { ThemeProvider, useTheme } from './ThemeProvider';
export type { ThemeProviderProps } from './ThemeProvider';
export type { ColorScheme, Theme, ThemePreference } from './types';
