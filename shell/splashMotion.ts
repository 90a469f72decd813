import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { SPLASH_HOLD_MS } from './splashHandOver';
import { SPLASH_LOGO_MS, SPLASH_TRACK_WIDTH } from './splashValues';

/** The view that carries the splash's animated styles. */
export const MotionView = Animated.View;

/**
 * The splash's entrance, started when the screen is first shown: the logo
 * fades and grows in, the progress fill widens over the hold.
 */
export function useSplashMotion() {
  const logoOpacity = useSharedValue(0);
  const logoScale = useSharedValue(0.8);
  const fillWidth = useSharedValue(0);

  useEffect(() => {
    logoOpacity.value = withTiming(1, { duration: SPLASH_LOGO_MS, easing: Easing.out(Easing.exp) });
    logoScale.value = withTiming(1, { duration: SPLASH_LOGO_MS, easing: Easing.out(Easing.exp) });
    fillWidth.value = withTiming(SPLASH_TRACK_WIDTH, {
      duration: SPLASH_HOLD_MS,
      easing: Easing.inOut(Easing.ease),
    });
  }, [logoOpacity, logoScale, fillWidth]);

  const logoStyle = useAnimatedStyle(() => ({
    opacity: logoOpacity.value,
    transform: [{ scale: logoScale.value }],
  }));
  const fillStyle = useAnimatedStyle(() => ({ width: fillWidth.value }));
  return { logoStyle, fillStyle };
}
