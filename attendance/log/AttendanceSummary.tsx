import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { AttendanceMonthSummary } from '../types';
import { NO_VALUE, tint } from './status';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Figures are shown as the server sent them, without rounding.
const figure = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : NO_VALUE;
const percent = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? `${value}%` : null;
const above0 = (value: number | null | undefined) => typeof value === 'number' && value > 0;

const NOT_MEASURED =
  "No scheduled working days elapsed this month, so attendance rates aren't measured.";

export interface AttendanceSummaryProps {
  summary: AttendanceMonthSummary;
}

export function AttendanceSummary({ summary }: AttendanceSummaryProps) {
  const { colors, radius, spacing } = useTheme();
  const stats: StatProps[] = [
    {
      value: figure(summary.daysPresent),
      label: 'Days Present',
      badge: percent(summary.presentPct),
      color: colors.success,
      icon: 'calendar-check-outline',
    },
    {
      value: figure(summary.daysLate),
      label: 'Days Late',
      badge: percent(summary.latePct),
      color: colors.warning,
      icon: 'clock-outline',
    },
    {
      value: figure(summary.lateMinutes),
      label: 'Late Minutes Total',
      badge: null,
      color: above0(summary.lateMinutes) ? colors.error : colors.onSurfaceVariant,
      icon: 'timer-outline',
    },
    {
      value: figure(summary.daysAbsent),
      label: 'Days Absent',
      badge: percent(summary.absentPct),
      color: above0(summary.daysAbsent) ? colors.error : colors.primary,
      icon: 'calendar-remove-outline',
    },
  ];

  return (
    <View
      testID="attendance-summary"
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.outlineVariant,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.md,
        },
      ]}
    >
      <AppText variant="captionBold" tone="muted" caps>
        THIS MONTH OVERVIEW
      </AppText>
      <View style={styles.row}>
        {stats.map((stat, index) => (
          <Fragment key={stat.label}>
            {index > 0 ? (
              <View style={[styles.rule, { backgroundColor: colors.outlineVariant }]} />
            ) : null}
            <Stat {...stat} />
          </Fragment>
        ))}
      </View>
      {summary.workingDaysElapsed === 0 ? (
        <AppText variant="timerSub" tone="muted">
          {NOT_MEASURED}
        </AppText>
      ) : null}
    </View>
  );
}

interface StatProps {
  value: string;
  label: string;
  badge: string | null;
  color: string;
  icon: IconName;
}

function Stat({ value, label, badge, color, icon }: StatProps) {
  const { radius, spacing } = useTheme();
  return (
    <View testID={`stat-${label}`} style={[styles.stat, { gap: spacing.xs }]}>
      <View
        testID="stat-circle"
        style={[
          styles.circle,
          { backgroundColor: tint(color, '22'), borderColor: tint(color, '55') },
        ]}
      >
        <MaterialCommunityIcons testID="stat-icon" name={icon} size={18} color={color} />
      </View>
      <AppText testID="stat-value" variant="headline" style={{ color }}>
        {value}
      </AppText>
      <AppText variant="caption" tone="muted" align="center" numberOfLines={2}>
        {label}
      </AppText>
      {badge ? (
        <View
          testID="stat-badge"
          style={[styles.badge, { backgroundColor: tint(color, '22'), borderRadius: radius.sm }]}
        >
          <AppText variant="captionBold" style={{ color }}>
            {badge}
          </AppText>
        </View>
      ) : (
        <View style={styles.noBadge} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rule: { width: StyleSheet.hairlineWidth },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { paddingHorizontal: 6, paddingVertical: 2 },
  noBadge: { height: 4 },
});
