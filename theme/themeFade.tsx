import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import type { ColorScheme } from './types';

export interface ThemeFadeProps {
  /** The drawn scheme: each change of it dims the subtree briefly. */
  scheme: ColorScheme;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A short dip hides the instant swap of colours; it runs on first show and on
 * every change of the drawn scheme, not on a preference change that keeps it.
 */
export function ThemeFade({ scheme, testID, style, children }: ThemeFadeProps) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withSequence(
      withTiming(0.6, { duration: 100 }),
      withTiming(1, { duration: 300 }),
    );
  }, [scheme, opacity]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View testID={testID} style={[style, fadeStyle]}>
      {children}
    </Animated.View>
  );
}
