import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { useTheme, type ColorPalette } from '@/theme';

import { AppText } from './AppText';

export type ButtonVariant = 'filled' | 'secondary' | 'tonal' | 'outlined' | 'text' | 'destructive';

interface VariantLook {
  container: ViewStyle;
  content: string;
}

export function buttonLook(variant: ButtonVariant, colors: ColorPalette): VariantLook {
  switch (variant) {
    case 'secondary':
      return { container: { backgroundColor: colors.secondary }, content: '#FFFFFF' };
    case 'tonal':
      return { container: { backgroundColor: colors.primaryContainer }, content: colors.onPrimary };
    case 'outlined':
      return {
        container: {
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.outlineVariant,
        },
        content: colors.onSurface,
      };
    case 'text':
      return { container: { backgroundColor: 'transparent' }, content: colors.primaryDeep };
    case 'destructive':
      return { container: { backgroundColor: colors.error }, content: '#FFFFFF' };
    default:
      return { container: { backgroundColor: colors.primary }, content: colors.onPrimary };
  }
}

export interface ButtonProps {
  children?: ReactNode;
  variant?: ButtonVariant;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  loading?: boolean;
  /** Shown before the label; the caller sizes and colours it. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  children,
  variant = 'filled',
  onPress,
  disabled = false,
  loading = false,
  icon,
  style,
  testID,
}: ButtonProps) {
  const { colors, metrics } = useTheme();
  const look = buttonLook(variant, colors);
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      // aria-* rather than accessibilityState: the web renderer reads only these.
      aria-disabled={inactive}
      aria-busy={loading}
      // Keeps the name while the spinner stands in for the label.
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      style={({ pressed }) => [
        styles.base,
        { minHeight: metrics.buttonHeight },
        look.container,
        inactive && styles.inactive,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" color={look.content} />
      ) : (
        <>
          {icon ? (
            // The name is the label alone: an icon font's glyph is no word to read out.
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              {icon}
            </View>
          ) : null}
          <AppText variant="label" style={{ fontSize: 15, color: look.content }}>
            {children}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 14,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
});
