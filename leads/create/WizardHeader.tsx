import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { STEP_COUNT, type WizardStep } from './steps';

export interface WizardHeaderProps {
  step: WizardStep;
  /** Closes the wizard at step 1, goes one step back after it. */
  onBack: () => void;
}

const SEGMENTS = Array.from({ length: STEP_COUNT }, (_, i) => (i + 1) as WizardStep);

export function WizardHeader({ step, onBack }: WizardHeaderProps) {
  const { colors } = useTheme();
  const closing = step === 1;
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={closing ? 'Close' : 'Back'}
          hitSlop={8}
          style={[styles.circle, { backgroundColor: colors.surfaceContainer }]}
        >
          <MaterialCommunityIcons
            name={closing ? 'close' : 'arrow-left'}
            size={22}
            color={colors.onSurface}
          />
        </Pressable>
        <View>
          <AppText variant="titleBold" accessibilityRole="header">
            New Lead
          </AppText>
          <AppText variant="caption" tone="muted">{`Step ${step} of ${STEP_COUNT}`}</AppText>
        </View>
      </View>
      <View style={styles.progress}>
        {SEGMENTS.map((segment) => (
          <View
            key={segment}
            testID={`progress-segment-${segment}`}
            style={[
              styles.segment,
              {
                backgroundColor: step >= segment ? colors.primary : colors.surfaceContainerHigh,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 12, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
