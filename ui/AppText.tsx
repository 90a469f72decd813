import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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
        {
          // The face carries the weight; a separate fontWeight would make
          // Android synthesise a bolder copy of an already bold face.
          fontFamily: fontFaceForWeight(weight ?? type.fontWeight),
          fontSize: type.fontSize,
          lineHeight: type.lineHeight,
          color: toneColor(tone, colors),
          textAlign: align,
        },
        caps && { textTransform: 'uppercase', letterSpacing: 1.2 },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
