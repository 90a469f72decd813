import { useEffect } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useTheme } from '@/theme';

const PULSE = { duration: 800, easing: Easing.inOut(Easing.ease) };

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder block; its pulse runs on the animation thread, not through renders. */
export function Skeleton({
  width = '100%',
  height = 16,
  radius,
  style,
  testID = 'skeleton',
}: SkeletonProps) {
  const theme = useTheme();
  const opacity = useSharedValue(0.4);

  useEffect(() => {
    opacity.value = withRepeat(withSequence(withTiming(1, PULSE), withTiming(0.4, PULSE)), -1);
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID={testID}
      style={[
        {
          width,
          height,
          borderRadius: radius ?? theme.radius.sm,
          backgroundColor: theme.colors.surfaceContainerHigh,
        },
        pulse,
        style,
      ]}
    />
  );
}

export interface SkeletonListProps {
  count?: number;
  rowHeight?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

export function SkeletonList({ count = 6, rowHeight = 72, gap = 12, style }: SkeletonListProps) {
  return (
    <View testID="skeleton-list" style={[{ gap }, style]}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <Skeleton key={index} height={rowHeight} radius={16} />
      ))}
    </View>
  );
}
