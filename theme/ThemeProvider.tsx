import { createContext, useContext, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { systemBars } from '@/platform/systemBars';

import { useDeviceColorScheme } from './deviceColorScheme';
import { usePreferencesStore } from './preferences';
import { resolveScheme, themes } from './scheme';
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

  const opacity = useSharedValue(1);
  // A short dip hides the instant swap of colours; it runs on first show and on
  // every change of the drawn scheme, not on a preference change that keeps it.
  useEffect(() => {
    opacity.value = withSequence(
      withTiming(0.6, { duration: 100 }),
      withTiming(1, { duration: 300 }),
    );
  }, [scheme, opacity]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <ThemeContext.Provider value={theme}>
      <Animated.View testID="theme-root" style={[styles.fill, fadeStyle]}>
        {children}
      </Animated.View>
    </ThemeContext.Provider>
  );
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used within ThemeProvider');
  return theme;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
