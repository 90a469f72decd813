import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { type ComponentProps, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROUTES, visiblePath } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, Button, Dots, Screen } from '@/ui';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface OnboardingSlide {
  icon: IconName;
  title: string;
  body: string;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    icon: 'map-marker-outline',
    title: 'Your day, on the map',
    body: 'Punch in with a selfie, track your route automatically and log every visit as you go.',
  },
  {
    icon: 'account-group-outline',
    title: 'Leads that follow up themselves',
    body: 'Capture clinics, hospitals and pharmacies in seconds — with photos, GPS and reminders built in.',
  },
  {
    icon: 'wallet-outline',
    title: 'Salary & leave, zero paperwork',
    body: 'Payslips, leave balance and approvals live in your pocket. No more HR queues.',
  },
];

const LOGIN = visiblePath(ROUTES.login);

/** Three slides before sign-in; only the buttons move on, and nothing records that they were seen. */
export function OnboardingScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const [index, setIndex] = useState(0);
  const slide = ONBOARDING_SLIDES[index];
  const last = index === ONBOARDING_SLIDES.length - 1;

  return (
    <Screen scroll={false} style={styles.frame}>
      <View style={styles.top}>
        <Button variant="text" onPress={() => router.replace(LOGIN)}>
          Skip
        </Button>
      </View>
      <View style={styles.middle}>
        <View style={[styles.circle, { backgroundColor: colors.primaryContainer }]}>
          <MaterialCommunityIcons name={slide.icon} size={56} color={colors.primaryDeep} />
        </View>
        <AppText variant="headline" align="center">
          {slide.title}
        </AppText>
        <AppText variant="bodyLg" tone="muted" align="center" style={styles.body}>
          {slide.body}
        </AppText>
      </View>
      <View style={styles.foot}>
        <Dots count={ONBOARDING_SLIDES.length} active={index} />
        <Button onPress={() => (last ? router.replace(LOGIN) : setIndex(index + 1))}>
          {last ? 'Get Started' : 'Next'}
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'space-between', paddingVertical: 16 },
  top: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  circle: {
    width: 132,
    height: 132,
    borderRadius: 66,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  body: { maxWidth: 300 },
  foot: { gap: 24, paddingBottom: 16 },
});
