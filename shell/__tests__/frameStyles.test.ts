import { DarkTheme, DefaultTheme } from 'expo-router';

import { palette, spacing, radius, typography, metrics, type Theme } from '@/theme';

import { navigationThemeFor } from '../navigationTheme';
import { tabBarStyle } from '../tabBar';

const theme = (scheme: 'light' | 'dark'): Theme => ({
  scheme,
  colors: palette[scheme],
  spacing,
  radius,
  typography,
  metrics,
});

describe('tabBarStyle', () => {
  it.each([
    ['light', 0, 72, 8],
    ['dark', 0, 72, 8],
    ['light', 24, 96, 32],
    ['dark', 34, 106, 42],
  ] as const)('%s scheme, inset %d: %d high, %d below', (scheme, inset, height, below) => {
    const colors = palette[scheme];
    expect(tabBarStyle(colors, inset)).toMatchObject({
      height,
      paddingTop: 8,
      paddingBottom: below,
      backgroundColor: colors.surface,
      borderTopColor: colors.outlineVariant,
    });
  });
});

describe('navigationThemeFor', () => {
  it.each(['light', 'dark'] as const)(
    'replaces five stock colours from the %s app theme',
    (scheme) => {
      const colors = palette[scheme];
      const stock = scheme === 'dark' ? DarkTheme : DefaultTheme;
      const navigation = navigationThemeFor(theme(scheme));
      expect(navigation.dark).toBe(scheme === 'dark');
      expect(navigation.colors).toEqual({
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.onSurface,
        border: colors.outlineVariant,
        notification: stock.colors.notification,
      });
      expect(navigation.fonts).toBe(stock.fonts);
    },
  );
});
