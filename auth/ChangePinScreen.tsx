import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { getDeviceId } from '@/server/deviceId';
import { type ColorPalette, useTheme } from '@/theme';
import { AppText, Button, ModalHeader, PinDots, PinPad, Screen } from '@/ui';
import { toast } from '@/ui/toast';

import { usePinChangeMutation } from './credentials';
import { useSubmitGuard } from './usePinEntry';

export type ChangePinStage = 'current' | 'new' | 'confirm' | 'success';
type EntryStage = Exclude<ChangePinStage, 'success'>;

export const CHANGE_PIN_LENGTH = 4;
export const CHANGE_PIN_PAUSE_MS = 150;

export const CHANGE_PIN_TEXTS: Record<EntryStage, { title: string; subtitle: string }> = {
  current: { title: 'Enter Current PIN', subtitle: 'Enter your existing 4-digit PIN' },
  new: { title: 'Set New PIN', subtitle: 'Enter your new 4-digit PIN' },
  confirm: { title: 'Confirm New PIN', subtitle: 'Re-enter your new PIN to confirm' },
};

export type StepNumber = 1 | 2 | 3;

/** The stepper's step for a stage; "success" shows no stepper but counts as the last step. */
export function stepOf(stage: ChangePinStage): StepNumber {
  return stage === 'current' ? 1 : stage === 'new' ? 2 : 3;
}

export type StepFace = 'completed' | 'active' | 'ahead';

export function stepFace(step: StepNumber, circle: StepNumber): StepFace {
  if (step > circle) return 'completed';
  return step === circle ? 'active' : 'ahead';
}

const CIRCLE = 26;

function StepCircle({
  num,
  isActive,
  isCompleted,
  colors,
}: {
  num: StepNumber;
  isActive: boolean;
  isCompleted: boolean;
  colors: ColorPalette;
}) {
  const face: StepFace = isCompleted ? 'completed' : isActive ? 'active' : 'ahead';
  return (
    <View
      accessible
      accessibilityLabel={`Step ${num}, ${face}`}
      style={[
        styles.circle,
        isCompleted
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { borderColor: isActive ? colors.primary : colors.surfaceContainerHigh },
      ]}
    >
      {isCompleted ? (
        <MaterialCommunityIcons name="check-circle-outline" size={16} color={colors.onPrimary} />
      ) : (
        <AppText
          variant="label"
          style={{ color: isActive ? colors.primary : colors.onSurfaceVariant }}
        >
          {num}
        </AppText>
      )}
    </View>
  );
}

function Line({ isActive, colors }: { isActive: boolean; colors: ColorPalette }) {
  return (
    <View
      testID={isActive ? 'step-line-active' : 'step-line'}
      style={[
        styles.line,
        { backgroundColor: isActive ? colors.primary : colors.surfaceContainerHigh },
      ]}
    />
  );
}

function Stepper({ step }: { step: StepNumber }) {
  const { colors } = useTheme();
  const circle = (num: StepNumber) => (
    <StepCircle num={num} isActive={step === num} isCompleted={step > num} colors={colors} />
  );
  return (
    <View style={styles.stepper}>
      {circle(1)}
      <Line isActive={step > 1} colors={colors} />
      {circle(2)}
      <Line isActive={step > 2} colors={colors} />
      {circle(3)}
    </View>
  );
}

/**
 * Current PIN, new PIN, new PIN again; then one PUT carries the current and the
 * new PIN and the server gives the verdict. Nothing of any PIN stays on the device.
 */
export function ChangePinScreen() {
  const router = useRouter();
  const { colors, radius } = useTheme();
  const change = usePinChangeMutation();

  // Refs are the truth, state draws them: two presses inside one render must see each other.
  const [stage, setStageState] = useState<ChangePinStage>('current');
  const stageRef = useRef<ChangePinStage>('current');
  const [entry, setEntryState] = useState('');
  const entryRef = useRef('');
  const currentPin = useRef('');
  const newPin = useRef('');
  // Held from the moment the confirmation is taken, before the device id is read:
  // the mutation's own pending flag arrives too late to stop a second request.
  const sending = useSubmitGuard();
  const pauses = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timers = pauses.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const setStage = (next: ChangePinStage) => {
    stageRef.current = next;
    setStageState(next);
  };
  const setEntry = (next: string) => {
    entryRef.current = next;
    setEntryState(next);
  };

  const afterPause = (run: () => void) => {
    const timer = setTimeout(() => {
      pauses.current.delete(timer);
      run();
    }, CHANGE_PIN_PAUSE_MS);
    pauses.current.add(timer);
  };

  const startOver = () => {
    currentPin.current = '';
    newPin.current = '';
    setStage('current');
    setEntry('');
  };

  const succeed = () => {
    setStage('success');
    setEntry('');
    Animated.spring(scale, {
      toValue: 1,
      friction: 6,
      tension: 50,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const submit = async (digits: string) => {
    if (!sending.begin()) return;
    try {
      const deviceId = await getDeviceId();
      change.mutate(
        { oldPin: currentPin.current, newPin: digits, deviceId },
        {
          onSuccess: succeed,
          onError: () => {
            toast.error('Failed to change PIN. Please check your current PIN.');
            startOver();
          },
          onSettled: sending.end,
        },
      );
    } catch {
      // The full entry stays: the next digit key sends it again.
      sending.end();
      toast.error('An error occurred');
    }
  };

  const onDigit = (digit: string) => {
    const at = stageRef.current;
    if (at === 'success' || sending.isBusy() || change.isPending) return;
    // The four digits already taken count; presses during the pause add nothing.
    if (pauses.current.size > 0) return;
    const next = (entryRef.current + digit).slice(0, CHANGE_PIN_LENGTH);
    setEntry(next);
    if (next.length < CHANGE_PIN_LENGTH) return;

    if (at === 'current') {
      afterPause(() => {
        currentPin.current = next;
        setStage('new');
        setEntry('');
      });
    } else if (at === 'new') {
      afterPause(() => {
        newPin.current = next;
        setStage('confirm');
        setEntry('');
      });
    } else if (next === newPin.current) {
      void submit(next);
    } else {
      toast.error('PINs do not match. Try again.');
      afterPause(() => {
        newPin.current = '';
        setStage('new');
        setEntry('');
      });
    }
  };

  const onBackspace = () => setEntry(entryRef.current.slice(0, -1));

  const back = () => router.back();

  if (stage === 'success') {
    return (
      <Screen scroll={false}>
        <ModalHeader title="Change PIN" caption="Keep your account secure" onBack={back} />
        <View style={styles.middle}>
          <Animated.View
            testID="pin-success-mark"
            style={[styles.mark, { backgroundColor: colors.primary, transform: [{ scale }] }]}
          >
            <MaterialCommunityIcons name="check" size={44} color={colors.onPrimary} />
          </Animated.View>
          <AppText variant="headline" align="center">
            PIN Updated!
          </AppText>
          <AppText tone="muted" align="center">
            Your new 4-digit PIN is active.
          </AppText>
        </View>
        <View style={styles.foot}>
          <Button variant="filled" onPress={back}>
            Done
          </Button>
        </View>
      </Screen>
    );
  }

  const texts = CHANGE_PIN_TEXTS[stage];
  return (
    <Screen scroll={false}>
      <ModalHeader title="Change PIN" caption="Keep your account secure" onBack={back} />
      <View style={styles.top}>
        <Stepper step={stepOf(stage)} />
        <View style={[styles.key, { backgroundColor: colors.primary, borderRadius: radius.lg }]}>
          <MaterialCommunityIcons name="key-variant" size={28} color={colors.onPrimary} />
        </View>
        <AppText variant="headline" align="center">
          {texts.title}
        </AppText>
        <AppText tone="muted" align="center">
          {texts.subtitle}
        </AppText>
        <View style={styles.dots}>
          <PinDots filled={entry.length} length={CHANGE_PIN_LENGTH} />
        </View>
      </View>
      <View style={styles.foot}>
        <PinPad onDigit={onDigit} onBackspace={onBackspace} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', gap: 12, paddingTop: 16 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 40, height: 1, marginHorizontal: 8 },
  key: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  dots: { marginTop: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  mark: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  foot: { paddingBottom: 24 },
});
