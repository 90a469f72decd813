/*
 * Draws the brand gradient, rings and progress bar while two things are awaited: a hold timer that
 * sets `ready`, and the session status read from the store. A change in either runs the effect
 * that asks `splashTarget` for a route, and the first route it returns replaces this screen. The
 * session is only read here, not restored. The logo and the bar's fill take their animated styles
 * from one `useSplashMotion` call.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemBars } from '@/platform/systemBars';
import { useSessionStore } from '@/server/session';
import { useTheme } from '@/theme';
import { AppText } from '@/ui/AppText';
import { BrandLogo } from '@/ui/BrandLogo';

import { Arc } from './Arc';
import { SPLASH_HOLD_MS, splashTarget } from './splashHandOver';
import { MotionView, useSplashMotion } from './splashMotion';
import { SPLASH_TRACK_WIDTH } from './splashValues';

export { Arc, type ArcProps } from './Arc';

// The brand gradient is the same in both schemes.
const GRADIENT = {
  colors: ['#002B25', '#004D42', '#007A6A', '#00C4A8'] as const,
  locations: [0, 0.4, 0.75, 1] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 0.55, y: 1 },
};

// Centred on the top right corner, so a quarter of the ring shows.
const topRight = (size: number) => ({ top: -size / 2, right: -size / 2 });
/**
 * A 280 ring is shifted 140 past both edges, which puts its centre on the corner; the screen's
 * `overflow: 'hidden'` cuts off the rest.
 */
const bottomLeft = (size: number) => ({ bottom: -size / 2, left: -size / 2 });

/** The first screen: the brand on its gradient while the session is restored. */
export function SplashScreen() {
  const status = useSessionStore((state) => state.status);
  const { scheme } = useTheme();
  const [ready, setReady] = useState(false);

  // Light status-bar icons on the dark brand green, in either scheme; the
  // theme's own choice comes back when the splash goes.
  useEffect(() => {
    systemBars.setStatusBarIcons('light');
    // This also runs when `scheme` changes while the splash is up; the effect then sets light
    // icons again straight after, so the theme's choice stays only on unmount.
    return () => systemBars.setStatusBarIcons(scheme === 'dark' ? 'light' : 'dark');
  }, [scheme]);

  const { logoStyle, fillStyle } = useSplashMotion();

  // Runs once per mount, so a status change doesn't restart the hold. Clearing the timer keeps it
  // from setting state after the screen has gone.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // An empty target means stay here, and the effect asks again when `ready` or `status` changes.
    // `replace` rather than `push` keeps the splash out of the back history.
    const target = splashTarget(ready, status);
    if (target) router.replace(target);
  }, [ready, status]);

  return (
    <LinearGradient
      testID="splash"
      colors={GRADIENT.colors}
      locations={GRADIENT.locations}
      start={GRADIENT.start}
      end={GRADIENT.end}
      style={styles.screen}
    >
      <Arc size={320} style={topRight(320)} />
      <Arc size={220} style={topRight(220)} />
      <Arc size={280} style={bottomLeft(280)} />
      <Arc size={180} style={bottomLeft(180)} />

      <View style={styles.column}>
        <MotionView testID="splash-logo" style={[styles.logo, logoStyle]}>
          <BrandLogo variant="dark" height={90} />
        </MotionView>
        <View style={styles.nameRow}>
          <View style={styles.rule} />
          <AppText variant="label" tone="inverse" caps style={styles.name}>
            Ferund One
          </AppText>
          <View style={styles.rule} />
        </View>
        <AppText variant="caption" tone="inverseMuted" caps style={styles.subtitle}>
          Employee App
        </AppText>
        <View style={styles.track}>
          <MotionView testID="splash-progress" style={[styles.fill, fillStyle]} />
        </View>
      </View>

      <AppText variant="caption" tone="inverseMuted" style={styles.tagline}>
        Powered by Ferund
      </AppText>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  logo: { marginBottom: 18 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { width: 28, height: 1, backgroundColor: 'rgba(255,255,255,0.3)' },
  name: { letterSpacing: 3 },
  subtitle: { fontSize: 9, letterSpacing: 2.5 },
  track: {
    width: SPLASH_TRACK_WIDTH,
    height: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
    marginTop: 28,
  },
  fill: { height: 6, borderRadius: 999, backgroundColor: '#FFFFFF' },
  tagline: {
    position: 'absolute',
    bottom: 44,
    left: 0,
    right: 0,
    textAlign: 'center',
    opacity: 0.7,
  },
});
