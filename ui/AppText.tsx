import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFaceForWeight } from '@/theme/fontFaces';
import { useTheme, type ColorPalette, type TypographyVariant } from '@/theme';

export type TextTone =
  'default' | 'muted' | 'faint' | 'inverse' | 'inverseMuted' | 'brand' | 'danger';

export function toneColor(tone: TextTone, colors: ColorPalette): string {
  switch (tone) {
    case 'muted':
      return colors.onSurfaceVariant;
    case 'faint':
      return colors.outline;
    // The inverse tones sit on the brand gradient, which looks the same in both schemes.
    case 'inverse':
      return '#FFFFFF';
    case 'inverseMuted':
      return 'rgba(255,255,255,0.6)';
    case 'brand':
      return colors.primaryDeep;
    case 'danger':
      return colors.error;
    default:
      return colors.onSurface;
  }
}

export interface AppTextProps extends TextProps {
  variant?: TypographyVariant;
  tone?: TextTone;
  align?: TextStyle['textAlign'];
  caps?: boolean;
  /** A weight of the hundreds scale; picks the face. Defaults to the variant's. */
  weight?: string;
  style?: StyleProp<TextStyle>;
}

// One registered style per look, kept for the run: on the web a registered
// style is a few class names, while a fresh object is written property by
// property into the inline style of every text on every render.
const looks = new WeakMap<ColorPalette, Map<string, TextStyle>>();

function lookOf(
  colors: ColorPalette,
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  tone: TextTone,
  align: TextStyle['textAlign'],
  caps: boolean,
): TextStyle {
  let known = looks.get(colors);
  if (!known) {
    known = new Map();
    looks.set(colors, known);
  }
  const key = `${fontFamily}|${fontSize}|${lineHeight}|${tone}|${align ?? ''}|${caps}`;
  let look = known.get(key);
  if (!look) {
    const fields: TextStyle = {
      // The face carries the weight; a separate fontWeight would make
      // Android synthesise a bolder copy of an already bold face.
      fontFamily,
      fontSize,
      lineHeight,
      color: toneColor(tone, colors),
    };
    if (align) fields.textAlign = align;
    if (caps) Object.assign(fields, { textTransform: 'uppercase', letterSpacing: 1.2 });
    look = StyleSheet.create({ look: fields }).look;
    known.set(key, look);
  }
  return look;
}

export function AppText({
  variant = 'body',
  tone = 'default',
  align,
  caps = false,
  weight,
  style,
  children,
  ...textProps
}: AppTextProps) {
  const { colors, typography } = useTheme();
  const type = typography[variant];
  return (
    <Text
      {...textProps}
      style={[
        lookOf(
          colors,
          fontFaceForWeight(weight ?? type.fontWeight),
          type.fontSize,
          type.lineHeight,
          tone,
          align,
          caps,
        ),
        style,
      ]}
    >
      {children}
    </Text>
  );
}
