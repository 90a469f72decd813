import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { SPLASH_HOLD_MS } from './splashHandOver';
import { SPLASH_LOGO_MS, SPLASH_TRACK_WIDTH } from './splashValues';

// This animation's last frame is the curve at 1, which for the exponential
// curve is 2^-10 short of the target; the native one lands on it.
const expOut = Easing.out(Easing.exp);
const EXP_OUT = (t: number) => (t >= 1 ? 1 : expOut(t));

export const MotionView = Animated.View;

/**
 * The same entrance with the platform's own animation, so the web build's
 * first screen does not load the worklet runtime. It all runs on the JS side:
 * the browser has no native driver.
 */
export function useSplashMotion() {
  const [logoOpacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.8));
  const [fillWidth] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const logo = { duration: SPLASH_LOGO_MS, easing: EXP_OUT, useNativeDriver: false };
    const entrance = Animated.parallel([
      Animated.timing(logoOpacity, { ...logo, toValue: 1 }),
      Animated.timing(logoScale, { ...logo, toValue: 1 }),
      Animated.timing(fillWidth, {
        toValue: SPLASH_TRACK_WIDTH,
        duration: SPLASH_HOLD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [logoOpacity, logoScale, fillWidth]);

  return {
    logoStyle: { opacity: logoOpacity, transform: [{ scale: logoScale }] },
    fillStyle: { width: fillWidth },
  };
}
