import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ThemeFadeProps } from './themeFade';

export type { ThemeFadeProps } from './themeFade';

// The native fade's default curve, named: the platform's own default differs.
const DIP = { easing: Easing.inOut(Easing.quad), useNativeDriver: false };

/**
 * The same dip with the platform's own animation, so the web build's first
 * frame does not load the worklet runtime.
 */
export function ThemeFade({ scheme, testID, style, children }: ThemeFadeProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const dip = Animated.sequence([
      Animated.timing(opacity, { ...DIP, toValue: 0.6, duration: 100 }),
      Animated.timing(opacity, { ...DIP, toValue: 1, duration: 300 }),
    ]);
    dip.start();
    // A newer scheme's dip starts from wherever this one has got to.
    return () => dip.stop();
  }, [scheme, opacity]);

  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
