/**
 * The design tokens every screen styles itself from. Both schemes carry the
 * same colour roles; every value is "#" and six hex digits so callers may
 * append two alpha digits.
 */

const light = {
  primary: '#00E5C1',
  primaryDeep: '#00C4A8',
  onPrimary: '#0D1B2A',
  primaryContainer: '#E0FBF7',
  secondary: '#6366F1',
  secondaryContainer: '#EEF0FE',
  background: '#F2F6F8',
  surface: '#FFFFFF',
  surfaceContainer: '#F4F7F9',
  surfaceContainerHigh: '#EBF0F3',
  onSurface: '#0D1B2A',
  onSurfaceVariant: '#7A8B9A',
  outline: '#9CA3AF',
  outlineVariant: '#E8ECEF',
  success: '#22C55E',
  successContainer: '#DCFCE7',
  warning: '#F59E0B',
  warningContainer: '#FEF3C7',
  error: '#EF4444',
  errorContainer: '#FEE2E2',
  info: '#6366F1',
  infoContainer: '#EEF0FE',
};

export type ColorRole = keyof typeof light;
export type ColorPalette = Readonly<Record<ColorRole, string>>;

const dark: ColorPalette = {
  primary: '#1bdba3',
  primaryDeep: '#0fa97b',
  onPrimary: '#0b0f17',
  primaryContainer: '#0E4A3F',
  secondary: '#3b82f6',
  secondaryContainer: '#1d4ed8',
  background: '#0b0f17',
  surface: '#111827',
  surfaceContainer: '#1f2937',
  surfaceContainerHigh: '#374151',
  onSurface: '#f9fafb',
  onSurfaceVariant: '#9ca3af',
  outline: '#4b5563',
  outlineVariant: '#374151',
  success: '#4ADE80',
  successContainer: '#14532D',
  warning: '#FBBF24',
  warningContainer: '#78350F',
  error: '#F87171',
  errorContainer: '#7F1D1D',
  info: '#3b82f6',
  infoContainer: '#1d4ed8',
};

export const palette: Readonly<{ light: ColorPalette; dark: ColorPalette }> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
});

/** A weight of the hundreds scale, written as text. */
export type FontWeightText = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export interface TextVariantStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeightText;
  readonly lineHeight: number;
}

// No face and no letter spacing here: AppText picks the face from the weight.
export const typography = Object.freeze({
  displayTimer: { fontSize: 32, fontWeight: '800', lineHeight: 39 },
  headline: { fontSize: 24, fontWeight: '500', lineHeight: 29 },
  title: { fontSize: 18, fontWeight: '500', lineHeight: 22 },
  titleBold: { fontSize: 18, fontWeight: '700', lineHeight: 22 },
  bodyLg: { fontSize: 16, fontWeight: '400', lineHeight: 19 },
  body: { fontSize: 14, fontWeight: '400', lineHeight: 17 },
  label: { fontSize: 14, fontWeight: '500', lineHeight: 17 },
  caption: { fontSize: 12, fontWeight: '400', lineHeight: 15 },
  captionBold: { fontSize: 10, fontWeight: '700', lineHeight: 12 },
  timerSub: { fontSize: 10, fontWeight: '400', lineHeight: 12 },
} satisfies Record<string, TextVariantStyle>);

export type TypographyVariant = keyof typeof typography;

export const spacing = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });

export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, pill: 999 });

export const metrics = Object.freeze({
  buttonHeight: 48,
  inputHeight: 56,
  chipHeight: 25,
  fabSize: 56,
  bottomNavHeight: 72,
  iconSize: 24,
  screenGutter: 16,
});
