import { View, type ViewProps } from 'react-native';

import type { ThemeColor } from './constants';
import { useTheme } from './useTheme';

export interface ThemedViewProps extends ViewProps {
  type?: ThemeColor;
  /** Accepted for callers written against per-scheme colours; the theme decides. */
  lightColor?: string;
  darkColor?: string;
}

export function ThemedView({
  type = 'background',
  style,
  lightColor: _lightColor,
  darkColor: _darkColor,
  ...rest
}: ThemedViewProps) {
  const colors = useTheme();
  return <View style={[{ backgroundColor: colors[type] }, style]} {...rest} />;
}
