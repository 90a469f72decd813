import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getDeviceId } from '@/server/deviceId';
import { ROUTES } from '@/shell/routeTable';
import { AppText, Button, PinDots, PinPad, Screen } from '@/ui';
import { toast } from '@/ui/toast';

import { usePinSetupMutation } from './hooks';
import { PIN_LENGTH, usePinEntry, useSubmitGuard } from './usePinEntry';

export type PinSetupStage = 'create' | 'confirm';

export const PIN_SETUP_PAUSE_MS = 200;

export const PIN_SETUP_TEXTS: Record<PinSetupStage, { title: string; line: string }> = {
  create: { title: 'Set your PIN', line: 'Use a 4-digit PIN for quick access next time' },
  confirm: { title: 'Confirm your PIN', line: 'Enter the same PIN once more' },
};

/** Chooses the PIN for quick sign-in: typed twice, sent once, or skipped. */
export function PinSetupScreen() {
  const router = useRouter();
  const [stage, setStage] = useState<PinSetupStage>('create');
  const stageRef = useRef<PinSetupStage>('create');
  const firstPin = useRef('');
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pin = usePinEntry();
  const guard = useSubmitGuard();
  const setup = usePinSetupMutation();

  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  const moveTo = (next: PinSetupStage) => {
    stageRef.current = next;
    setStage(next);
  };

  const startOver = () => {
    firstPin.current = '';
    moveTo('create');
    pin.clear();
  };

  const send = async (digits: string) => {
    if (!guard.begin()) return;
    let deviceId: string;
    try {
      deviceId = await getDeviceId();
    } catch {
      guard.end();
      toast.error('Something went wrong. Please try again.');
      startOver();
      return;
    }
    // The client has shown its own toast for a failure; this screen only starts over.
    setup.mutate(
      { pin: digits, deviceId },
      { onSuccess: () => router.replace(ROUTES.home), onError: startOver, onSettled: guard.end },
    );
  };

  const step = (digits: string, stageAtPress: PinSetupStage, firstAtPress: string) => {
    if (stageAtPress === 'create') {
      firstPin.current = digits;
      moveTo('confirm');
      pin.clear();
    } else if (digits === firstAtPress) {
      void send(digits);
    } else {
      toast.error('PINs do not match. Please try again.');
      startOver();
    }
  };

  const onDigit = (digit: string) => {
    // Digits wait for the pause and the request: the four already typed are the ones that count.
    if (pause.current || guard.isBusy()) return;
    const next = pin.append(digit);
    if (next?.length !== PIN_LENGTH) return;
    const stageAtPress = stageRef.current;
    const firstAtPress = firstPin.current;
    pause.current = setTimeout(() => {
      pause.current = null;
      step(next, stageAtPress, firstAtPress);
    }, PIN_SETUP_PAUSE_MS);
  };

  const skip = () => {
    if (guard.isBusy()) return;
    if (pause.current) {
      clearTimeout(pause.current);
      pause.current = null;
    }
    router.replace(ROUTES.home);
  };

  const texts = PIN_SETUP_TEXTS[stage];

  return (
    <Screen scroll={false} style={styles.frame}>
      <View style={styles.top}>
        <AppText variant="headline" align="center">
          {texts.title}
        </AppText>
        <AppText tone="muted" align="center">
          {texts.line}
        </AppText>
        <View style={styles.dots}>
          <PinDots filled={pin.entry.length} />
        </View>
      </View>
      <View style={styles.foot}>
        <PinPad onDigit={onDigit} onBackspace={pin.removeLast} disabled={setup.isPending} />
        <Button variant="text" onPress={skip} disabled={setup.isPending}>
          Skip for now
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'space-between', paddingVertical: 24 },
  top: { alignItems: 'center', gap: 12, paddingTop: 48 },
  dots: { marginTop: 24 },
  foot: { gap: 12, paddingBottom: 16 },
});
