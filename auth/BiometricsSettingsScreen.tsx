import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type BiometricKind, biometrics } from '@/platform/biometrics';
import { haptics } from '@/platform/haptics';
import { getDeviceId } from '@/server/deviceId';
import { useTheme } from '@/theme';
import { AppSwitch, AppText, Button, ModalHeader } from '@/ui';
import { toast } from '@/ui/toast';

import { biometricPublicKey, useBiometricSetupMutation } from './credentials';
import { useSubmitGuard } from './usePinEntry';

export const BIOMETRIC_PROMPT = {
  promptMessage: 'Ferund-One requires your permission to use biometrics to securely identify you.',
  fallbackLabel: 'Use PIN',
} as const;

export interface BiometricCards {
  face: boolean;
  fingerprint: boolean;
}

/** Which cards the reported kinds call for; iris counts as a fingerprint-class sensor. */
export function biometricCards(kinds: readonly BiometricKind[]): BiometricCards {
  return {
    face: kinds.includes('facial'),
    fingerprint: kinds.includes('fingerprint') || kinds.includes('iris'),
  };
}

const USE_ROWS = [
  { key: 'login', title: 'Login with Biometrics', caption: 'Skip PIN on app open', start: true },
  {
    key: 'sensitive',
    title: 'Sensitive Actions',
    caption: 'Confirm salary & leave access',
    start: false,
  },
] as const;

type UseKey = (typeof USE_ROWS)[number]['key'];

/**
 * Shows what the phone offers and enrols this device with the server after a
 * local biometric check. The enrolled mark and the two switches live only while
 * the screen is open: nothing here is stored or read elsewhere.
 */
export function BiometricsSettingsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, radius } = useTheme();
  const setup = useBiometricSetupMutation();
  const [kinds, setKinds] = useState<BiometricKind[]>([]);
  const [enrolled, setEnrolled] = useState(false);
  const [uses, setUses] = useState<Record<UseKey, boolean>>({ login: true, sensitive: false });
  // Held from the device check to the answer, so a second tap starts no second prompt or request.
  const enrolling = useSubmitGuard();

  useEffect(() => {
    let open = true;
    const probe = async () => {
      if (!(await biometrics.hasHardware()) || !open) return;
      const supported = await biometrics.supportedKinds();
      if (!open) return;
      setKinds(supported);
      const registered = await biometrics.isEnrolled();
      if (open && !registered) toast.error('No biometrics registered on this device.');
    };
    probe().catch((error: unknown) => {
      console.warn('[biometrics] probe failed', error);
    });
    return () => {
      open = false;
    };
  }, []);

  const enrol = async () => {
    if (setup.isPending || !enrolling.begin()) return;
    try {
      if (!(await biometrics.isEnrolled())) {
        toast.error('Please set up biometrics in your device settings first.');
        enrolling.end();
        return;
      }
      if (!(await biometrics.authenticate(BIOMETRIC_PROMPT))) {
        toast.error('Biometric verification failed');
        enrolling.end();
        return;
      }
      const deviceId = await getDeviceId();
      setup.mutate(
        { deviceId, publicKey: biometricPublicKey() },
        {
          onSuccess: async () => {
            await haptics.success();
            toast.success('Biometrics enrolled successfully');
            setEnrolled(true);
          },
          // The client's own toast for the failure has come first.
          onError: async () => {
            await haptics.error();
            toast.error('Failed to enroll biometrics');
          },
          onSettled: enrolling.end,
        },
      );
    } catch {
      enrolling.end();
      toast.error('An error occurred');
    }
  };

  const toggle = () => {
    if (enrolled) {
      setEnrolled(false);
      return;
    }
    void enrol();
  };

  const cards = biometricCards(kinds);
  const status = enrolled ? 'Enrolled' : 'Not enrolled';

  const card = (
    kind: 'face' | 'fingerprint',
    icon: 'face-recognition' | 'fingerprint',
    tint: string,
    tintBackground: string,
    title: string,
    enrolLabel: string,
  ) => (
    <View
      key={kind}
      testID={`biometric-card-${kind}`}
      style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.lg }]}
    >
      <View style={[styles.cardIcon, { backgroundColor: tintBackground, borderRadius: radius.md }]}>
        <MaterialCommunityIcons name={icon} size={28} color={tint} />
      </View>
      <AppText variant="titleBold" align="center">
        {title}
      </AppText>
      <AppText variant="caption" tone="muted" align="center">
        {status}
      </AppText>
      <AppSwitch value={enrolled} onValueChange={toggle} accessibilityLabel={title} />
      <Button
        variant={enrolled ? 'secondary' : 'filled'}
        onPress={toggle}
        loading={setup.isPending}
        style={styles.cardButton}
      >
        {enrolled ? 'Remove' : enrolLabel}
      </Button>
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingTop: Math.max(insets.top, 24), paddingBottom: insets.bottom + 24 },
        ]}
      >
        <ModalHeader
          title="Biometric Setup"
          caption="Device Security"
          onBack={() => router.back()}
        />

        {cards.face || cards.fingerprint ? (
          <View style={styles.cards}>
            {cards.face
              ? card(
                  'face',
                  'face-recognition',
                  colors.primary,
                  colors.primaryContainer,
                  'Face ID',
                  'Enroll Face',
                )
              : null}
            {cards.fingerprint
              ? card(
                  'fingerprint',
                  'fingerprint',
                  colors.secondary,
                  colors.secondaryContainer,
                  'Fingerprint',
                  'Enroll Print',
                )
              : null}
          </View>
        ) : (
          <AppText tone="muted" align="center" style={styles.unsupported}>
            Biometrics are not supported on this device.
          </AppText>
        )}

        <View style={[styles.uses, { backgroundColor: colors.surface, borderRadius: radius.lg }]}>
          <AppText variant="captionBold" tone="muted" caps>
            AUTHENTICATION USE
          </AppText>
          {USE_ROWS.map((row) => (
            <View key={row.key} style={styles.useRow}>
              <View style={styles.useTexts}>
                <AppText variant="label">{row.title}</AppText>
                <AppText variant="caption" tone="muted">
                  {row.caption}
                </AppText>
              </View>
              <AppSwitch
                value={uses[row.key]}
                onValueChange={(value) => setUses((all) => ({ ...all, [row.key]: value }))}
                accessibilityLabel={row.title}
              />
            </View>
          ))}
        </View>

        <View
          style={[
            styles.note,
            { backgroundColor: colors.primaryContainer, borderRadius: radius.md },
          ]}
        >
          <MaterialCommunityIcons
            name="shield-check-outline"
            size={20}
            color={colors.primaryDeep}
          />
          <AppText variant="caption" style={[styles.noteText, { color: colors.primaryDeep }]}>
            Biometric data is stored securely on your device and never transmitted to Ferund
            servers.
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 20 },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, alignItems: 'center', padding: 16, gap: 10 },
  cardIcon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  cardButton: { alignSelf: 'stretch' },
  unsupported: { paddingVertical: 24 },
  uses: { padding: 16, gap: 16 },
  useRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  useTexts: { flex: 1, gap: 2 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  noteText: { flex: 1 },
});
