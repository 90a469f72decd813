import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useTheme } from '@/theme';

const TRACK_WIDTH = 54;
const TRACK_HEIGHT = 32;
const TRACK_PADDING = 3;
const KNOB_SIZE = 26;
const KNOB_TRAVEL = TRACK_WIDTH - 2 * TRACK_PADDING - KNOB_SIZE;

export const SWITCH_ANIMATION = {
  duration: 220,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** What the switch controls, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Shows `value`; a press only asks the caller to change it. */
export function AppSwitch({
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  testID,
}: AppSwitchProps) {
  const { colors } = useTheme();
  const progress = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    progress.value = withTiming(value ? 1 : 0, SWITCH_ANIMATION);
  }, [value, progress]);

  const off = colors.surfaceContainerHigh;
  const on = colors.primary;
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [off, on]),
  }));
  const knobStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: interpolate(progress.value, [0, 1], [0, KNOB_TRAVEL]) },
      { scale: interpolate(progress.value, [0, 0.5, 1], [1, 1.08, 1]) },
    ],
  }));

  return (
    <Pressable
      testID={testID}
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      style={{ width: TRACK_WIDTH, opacity: disabled ? 0.5 : 1 }}
    >
      <Animated.View testID="switch-track" style={[styles.track, trackStyle]}>
        <Animated.View testID="switch-knob" style={[styles.knob, knobStyle]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: 16,
    padding: TRACK_PADDING,
    justifyContent: 'center',
  },
  knob: {
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: 13,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 2.5,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
