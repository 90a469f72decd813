import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { systemBars } from '@/platform/systemBars';

import { useDeviceColorScheme } from './deviceColorScheme';
import { usePreferencesStore } from './preferences';
import { resolveScheme, themes } from './scheme';
import { ThemeFade } from './themeFade';
import type { Theme } from './types';

const ThemeContext = createContext<Theme | null>(null);

export interface ThemeProviderProps {
  children?: ReactNode;
}

export function ThemeProvider({ children }: ThemeProviderProps) {
  const preference = usePreferencesStore((state) => state.themePreference);
  const deviceScheme = useDeviceColorScheme();
  const scheme = resolveScheme(preference, deviceScheme);
  const theme = themes[scheme];

  // A layout effect, so a screen's own choice made in a passive effect (the
  // splash) still wins when the scheme changes under it.
  useLayoutEffect(() => {
    systemBars.setStatusBarIcons(scheme === 'dark' ? 'light' : 'dark');
  }, [scheme]);

  return (
    <ThemeContext.Provider value={theme}>
      <ThemeFade scheme={scheme} testID="theme-root" style={styles.fill}>
        {children}
      </ThemeFade>
    </ThemeContext.Provider>
  );
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used within ThemeProvider');
  return theme;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
