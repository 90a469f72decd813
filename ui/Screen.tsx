import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingView, KeyboardAwareScrollView } from '@/platform/keyboard';
import { useTheme } from '@/theme';

export interface ScreenProps {
  /** A scrolling frame (default) or a fixed one. */
  scroll?: boolean;
  /** Keep the side gutter (default). */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Scrolling frame only. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Scrolling frame only. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
  testID?: string;
}

export function Screen({
  scroll = true,
  padded = true,
  style,
  contentStyle,
  refreshControl,
  children,
  testID,
}: ScreenProps) {
  const { colors, metrics } = useTheme();
  const insets = useSafeAreaInsets();
  const frame: ViewStyle = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    ...(padded ? { paddingHorizontal: metrics.screenGutter } : null),
  };

  if (!scroll) {
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View
          testID={testID}
          style={[styles.fill, { backgroundColor: colors.background }, frame, style]}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    );
  }

  return (
    <KeyboardAwareScrollView
      testID={testID}
      style={[styles.fill, { backgroundColor: colors.background }, style]}
      contentContainerStyle={[frame, styles.grow, contentStyle]}
      showsVerticalScrollIndicator={false}
      // A tap on a control reaches it; only a tap on nothing closes the keyboard.
      keyboardShouldPersistTaps="handled"
      bottomOffset={insets.bottom + 16}
      refreshControl={refreshControl}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
