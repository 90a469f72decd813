import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES, visiblePath } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, Button, Screen } from '@/ui';

/**
 * Offers unlocking with biometrics and leads on to the lock screen. Either
 * button only moves on: enrolment lives in the biometrics settings.
 */
export function BiometricSetupScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const toLock = () => router.replace(visiblePath(ROUTES.lock));

  return (
    <Screen scroll={false} style={styles.frame}>
      <View style={styles.middle}>
        <View style={[styles.circle, { backgroundColor: colors.primaryContainer }]}>
          <MaterialCommunityIcons name="fingerprint" size={64} color={colors.primaryDeep} />
        </View>
        <AppText variant="headline" align="center">
          Unlock with biometrics
        </AppText>
        <AppText variant="bodyLg" tone="muted" align="center" style={styles.body}>
          Use your fingerprint or face to open Ferund One instantly — no PIN needed.
        </AppText>
      </View>
      <View style={styles.foot}>
        <Button onPress={toLock}>Enable Biometrics</Button>
        <Button variant="text" onPress={toLock}>
          Skip for now
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'space-between', paddingVertical: 16 },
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
  foot: { gap: 8, paddingBottom: 16 },
});
