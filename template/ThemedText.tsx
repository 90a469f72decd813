import { StyleSheet, Text, type TextProps } from 'react-native';

import { Fonts, type ThemeColor } from './constants';
import { useTheme } from './useTheme';

export type ThemedTextType =
  'default' | 'title' | 'subtitle' | 'small' | 'smallBold' | 'link' | 'linkPrimary' | 'code';

export interface ThemedTextProps extends TextProps {
  type?: ThemedTextType;
  themeColor?: ThemeColor;
}

/** Later styles win: the theme colour, then the type, then the caller's style. */
export function ThemedText({
  type = 'default',
  themeColor = 'text',
  style,
  ...rest
}: ThemedTextProps) {
  const colors = useTheme();
  return <Text style={[{ color: colors[themeColor] }, typeStyles[type], style]} {...rest} />;
}

const typeStyles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 52, fontWeight: '600' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  link: { fontSize: 14, lineHeight: 30 },
  // The same blue in both schemes.
  linkPrimary: { fontSize: 14, lineHeight: 30, color: '#3c87f7' },
  code: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono },
});
