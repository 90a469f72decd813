import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { ShiftPolicy } from '../types';
import { formatShiftTime, lateThreshold } from './status';

export interface AttendanceShiftPolicyProps {
  /** None (no shift assigned, or nothing fetched yet) shows the no-shift face. */
  policy?: ShiftPolicy | null;
}

export function AttendanceShiftPolicy({ policy }: AttendanceShiftPolicyProps) {
  const { colors, radius, spacing } = useTheme();
  const card = [
    styles.card,
    {
      backgroundColor: colors.surface,
      borderColor: colors.outlineVariant,
      borderRadius: radius.lg,
      padding: spacing.lg,
    },
  ];

  if (!policy) {
    return (
      <View testID="shift-policy" style={[card, { gap: spacing.xs }]}>
        <AppText variant="label">No shift assigned</AppText>
        <AppText variant="caption" tone="muted">
          {NO_SHIFT_NOTE}
        </AppText>
      </View>
    );
  }

  return (
    <View testID="shift-policy" style={[card, styles.columns]}>
      <View style={[styles.column, { gap: spacing.xs, paddingRight: spacing.md }]}>
        <View style={[styles.heading, { gap: spacing.xs }]}>
          <MaterialCommunityIcons name="clock-outline" size={16} color={colors.onSurfaceVariant} />
          <AppText variant="caption" tone="muted">
            Shift Timing
          </AppText>
        </View>
        <AppText variant="label" numberOfLines={1}>
          {`${formatShiftTime(policy.startTime)} – ${formatShiftTime(policy.endTime)}`}
        </AppText>
        <AppText variant="timerSub" tone="muted">
          {`Grace Time: ${policy.gracePeriodMinutes} min`}
        </AppText>
      </View>
      <View style={[styles.rule, { backgroundColor: colors.outlineVariant }]} />
      <View style={[styles.column, { gap: spacing.xs, paddingLeft: spacing.md }]}>
        <View style={[styles.heading, { gap: spacing.xs }]}>
          <MaterialCommunityIcons
            name="shield-check-outline"
            size={16}
            color={colors.onSurfaceVariant}
          />
          <AppText variant="caption" tone="muted">
            Late Policy
          </AppText>
        </View>
        <AppText variant="timerSub" tone="muted">
          Late if check-in after
        </AppText>
        <AppText variant="label">
          {lateThreshold(policy.startTime, policy.gracePeriodMinutes)}
        </AppText>
      </View>
    </View>
  );
}

const NO_SHIFT_NOTE = "Your administrator hasn't assigned a shift, so punctuality isn't tracked.";

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  rule: { width: StyleSheet.hairlineWidth },
});
