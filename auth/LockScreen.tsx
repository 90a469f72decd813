import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { biometrics } from '@/platform/biometrics';
import { config } from '@/config';
import { getDeviceId } from '@/server/deviceId';
import { useSessionStore } from '@/server/session';
import { ROUTES, visiblePath } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, PinDots, PinPad, Screen } from '@/ui';

import { useBiometricLoginMutation, usePinLoginMutation } from './hooks';
import { biometricPlaceholders } from './requests';
import { PIN_LENGTH, usePinEntry, useSubmitGuard } from './usePinEntry';

/** The badge letter and the greeting's name, with their stand-ins when no name is held. */
export function lockGreeting(name: string | null | undefined): {
  initial: string;
  firstName: string;
} {
  const trimmed = name?.trim() ?? '';
  if (!trimmed) return { initial: 'U', firstName: 'User' };
  return { initial: trimmed.charAt(0), firstName: trimmed.split(/\s+/)[0] };
}

/** Asks for the PIN (or, where the build allows, a fingerprint) to continue. */
export function LockScreen() {
  const router = useRouter();
  const { colors, typography } = useTheme();
  const profile = useSessionStore((state) => state.profile);
  const pin = usePinEntry();
  const guard = useSubmitGuard();
  const pinSignIn = usePinLoginMutation();
  const biometricSignIn = useBiometricLoginMutation();
  const pending = pinSignIn.isPending || biometricSignIn.isPending;
  const { initial, firstName } = lockGreeting(profile?.name);

  const goHome = () => router.replace(ROUTES.home);

  const submitPin = async (digits: string) => {
    if (!guard.begin()) return;
    try {
      const deviceId = await getDeviceId();
      pinSignIn.mutate(
        { pin: digits, deviceId },
        // No message: the employee simply tries again.
        { onSuccess: goHome, onError: pin.clear, onSettled: guard.end },
      );
    } catch {
      guard.end();
      pin.clear();
    }
  };

  const onDigit = (digit: string) => {
    if (guard.isBusy()) return;
    const next = pin.append(digit);
    if (next?.length === PIN_LENGTH) void submitPin(next);
  };

  const onBackspace = () => {
    if (!guard.isBusy()) pin.removeLast();
  };

  const unlockWithBiometrics = async () => {
    // Also holds while the system dialog is up, so a second tap opens no second one.
    if (!guard.begin()) return;
    try {
      const passed = await biometrics.authenticate({
        promptMessage: 'Unlock Ferund One',
        fallbackLabel: 'Use PIN',
      });
      if (!passed) {
        guard.end();
        return;
      }
      const deviceId = await getDeviceId();
      biometricSignIn.mutate(
        { deviceId, ...biometricPlaceholders() },
        { onSuccess: goHome, onSettled: guard.end },
      );
    } catch {
      guard.end();
    }
  };

  const accessory = config.features.biometricLogin ? (
    <Pressable
      onPress={() => void unlockWithBiometrics()}
      disabled={pending}
      aria-disabled={pending}
      accessibilityRole="button"
      accessibilityLabel="Unlock with biometrics"
      style={styles.accessory}
    >
      <MaterialCommunityIcons name="fingerprint" size={30} color={colors.primaryDeep} />
    </Pressable>
  ) : undefined;

  return (
    <Screen scroll={false} style={styles.frame}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
          <AppText
            variant="title"
            style={{ color: colors.primaryDeep, lineHeight: typography.title.lineHeight }}
          >
            {initial}
          </AppText>
        </View>
        <AppText variant="headline" align="center">
          {`Hi, ${firstName}`}
        </AppText>
        <AppText tone="muted" align="center">
          Enter your PIN to continue
        </AppText>
        <View style={styles.dots}>
          <PinDots filled={pin.entry.length} />
        </View>
      </View>

      <View style={styles.foot}>
        <PinPad
          onDigit={onDigit}
          onBackspace={onBackspace}
          disabled={pending}
          accessory={accessory}
        />
        <Pressable
          onPress={() => router.replace(visiblePath(ROUTES.login))}
          accessibilityRole="link"
          hitSlop={8}
          style={styles.link}
        >
          <AppText variant="label" tone="brand" align="center">
            Sign in with password instead
          </AppText>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'space-between', paddingVertical: 24 },
  top: { alignItems: 'center', gap: 12, paddingTop: 32 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  dots: { marginTop: 20 },
  foot: { gap: 20, paddingBottom: 16 },
  accessory: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  link: { alignSelf: 'center', paddingVertical: 4 },
});
