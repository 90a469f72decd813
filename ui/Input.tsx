import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONT_FACES } from '@/theme/fontFaces';
import { useTheme } from '@/theme';

import { AppText } from './AppText';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  /** The text field itself, e.g. to focus it. */
  ref?: Ref<TextInput>;
  label?: string;
  /** Shown at the start of the box: a glyph, or a sign such as "₹". */
  icon?: ReactNode;
  error?: string;
  /** Read-only look; the text cannot be edited. */
  locked?: boolean;
  /** Masked entry with a show/hide control. */
  secure?: boolean;
  radius?: number;
  /**
   * Outer margins place the whole field; everything else reaches the text
   * field, under the field's own face, size, colours and vertical spacing.
   */
  style?: StyleProp<TextStyle>;
}

const OUTER_KEYS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
  'marginHorizontal',
  'marginVertical',
  'alignSelf',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'width',
] as const;

function splitStyle(style: StyleProp<TextStyle>): { outer: ViewStyle; field: TextStyle } {
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  for (const key of OUTER_KEYS) {
    if (key in flat) {
      outer[key] = flat[key];
      delete flat[key];
    }
  }
  return { outer: outer as ViewStyle, field: flat as TextStyle };
}

export function Input({
  label,
  icon,
  error,
  locked = false,
  secure = false,
  radius,
  style,
  onFocus,
  onBlur,
  editable,
  ...fieldProps
}: InputProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [focused, setFocused] = useState(false);
  // Decided once, when the field is first shown; only the eye changes it later.
  const [masked, setMasked] = useState(secure);

  const hasError = Boolean(error);
  const borderColor = hasError ? colors.error : focused ? colors.primary : colors.outlineVariant;
  const { outer, field } = splitStyle(style);

  return (
    <View testID="input-field" style={[styles.column, outer]}>
      {label ? (
        <AppText variant="caption" tone="muted" caps style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <View
        testID="input-box"
        style={[
          styles.box,
          {
            borderColor,
            borderRadius: radius ?? theme.radius.md,
            backgroundColor: locked ? colors.surfaceContainerHigh : colors.surface,
          },
        ]}
      >
        {icon}
        <TextInput
          {...fieldProps}
          // The visible label names the field unless the caller names it otherwise.
          aria-label={fieldProps['aria-label'] ?? fieldProps.accessibilityLabel ?? label}
          editable={locked ? false : editable}
          secureTextEntry={masked}
          placeholderTextColor={colors.outline}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.field,
            field,
            {
              fontFamily: FONT_FACES['400'],
              fontSize: 15,
              paddingTop: 16,
              paddingBottom: 16,
              color: locked ? colors.onSurfaceVariant : colors.onSurface,
            },
          ]}
        />
        {secure ? (
          <Pressable
            onPress={() => setMasked((current) => !current)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
          >
            <MaterialCommunityIcons
              name={masked ? 'eye-outline' : 'eye-off-outline'}
              size={18}
              color={colors.onSurfaceVariant}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <AppText variant="caption" tone="danger">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  label: { fontSize: 11 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  field: {
    flex: 1,
    paddingHorizontal: 0,
    // The box draws the focus ring; the browser's own outline would double it.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
