import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { AttendanceDay } from '../types';
import { AttendanceStatusBadge } from './AttendanceStatusBadge';
import {
  dayStatus,
  formatDayLabel,
  formatTime,
  formatWorked,
  NO_VALUE,
  statusColors,
  tint,
  type DayBadgeStatus,
} from './status';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AttendanceDayRowProps {
  day: AttendanceDay;
  /** Today in the day's own zone. */
  isToday: boolean;
  onPress: () => void;
}

/** The late line follows the server's punctuality, not the derived status. */
function lateLine(day: AttendanceDay): { text: string; late: boolean } {
  if (day.punchStatus === 'late') return { text: `${day.lateMinutes ?? 0} min late`, late: true };
  if (day.punchStatus === 'on_time') return { text: '0 min late', late: false };
  return { text: NO_VALUE, late: false };
}

export function AttendanceDayRow({ day, isToday, onPress }: AttendanceDayRowProps) {
  const { colors, radius, spacing } = useTheme();
  const status = dayStatus(day);
  const { fg } = statusColors(colors, status);
  const label = formatDayLabel(day.date);
  const late = lateLine(day);
  const punchedIn = typeof day.punchedInAt === 'string' && day.punchedInAt !== '';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${status.replace(/_/g, ' ')}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: colors.surface,
          borderColor: colors.outlineVariant,
          borderRadius: radius.md,
          padding: spacing.md,
          gap: spacing.md,
        },
        pressed && styles.pressed,
      ]}
    >
      <View
        testID="status-circle"
        style={[styles.circle, { backgroundColor: tint(fg, '22'), borderColor: tint(fg, '55') }]}
      >
        <StatusIcon status={status} color={fg} />
      </View>

      <View style={styles.date}>
        <AppText variant="label" numberOfLines={1}>
          {label}
        </AppText>
        {isToday ? (
          <AppText variant="timerSub" style={{ color: colors.success }}>
            Today
          </AppText>
        ) : null}
      </View>

      <View style={styles.times}>
        <TimeLine name="In" value={formatTime(day.punchedInAt, day.timeZone)} />
        <TimeLine name="Out" value={formatTime(day.punchedOutAt, day.timeZone)} />
        <AppText variant="timerSub" tone="muted" numberOfLines={1}>
          {punchedIn ? `Worked ${formatWorked(day.workedMinutes)}` : 'No punch'}
        </AppText>
      </View>

      <View style={[styles.status, { gap: spacing.xs }]}>
        <AttendanceStatusBadge status={status} />
        <AppText
          variant="timerSub"
          numberOfLines={1}
          style={{ color: late.late ? colors.warning : colors.onSurfaceVariant }}
        >
          {late.text}
        </AppText>
      </View>

      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

function TimeLine({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.timeLine}>
      <AppText variant="timerSub" tone="muted" style={styles.key}>
        {name}
      </AppText>
      <AppText testID={`time-${name}`} variant="caption" numberOfLines={1} style={styles.shrink}>
        {value}
      </AppText>
    </View>
  );
}

const STATUS_ICON: Partial<Record<DayBadgeStatus, IconName>> = {
  late: 'clock-outline',
  working: 'clock-outline',
  on_time: 'check',
  not_punched: 'close',
};

function StatusIcon({ status, color }: { status: DayBadgeStatus; color: string }) {
  const name = STATUS_ICON[status] ?? 'minus';
  return (
    <MaterialCommunityIcons testID={`status-icon-${name}`} name={name} size={18} color={color} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.7 },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  date: { flexShrink: 0, minWidth: 84 },
  times: { flex: 1, gap: 2 },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  key: { width: 24 },
  shrink: { flexShrink: 1 },
  status: { alignItems: 'flex-end' },
});
