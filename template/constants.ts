// The explore tab's own small theme. It follows the device's colour scheme
// only and shares nothing with the app's design tokens.

export const Colors = {
  light: {
    text: '#000000',
    background: '#ffffff',
    backgroundElement: '#F0F0F3',
    backgroundSelected: '#E0E1E6',
    textSecondary: '#60646C',
  },
  dark: {
    text: '#ffffff',
    background: '#000000',
    backgroundElement: '#212225',
    backgroundSelected: '#2E3135',
    textSecondary: '#B0B4BA',
  },
} as const;

export type ThemeColor = keyof typeof Colors.light;
export type TemplateColors = Readonly<Record<ThemeColor, string>>;

/** Android's generic families; only `mono` is drawn. */
export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

/** Room left under the content for the tab bar. */
export const BottomTabInset = 80;

/** The widest the content column grows. */
export const MaxContentWidth = 800;
