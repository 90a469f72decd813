import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { AttendanceDay } from '../types';
import { AttendanceStatusBadge } from './AttendanceStatusBadge';
import {
  dayStatus,
  formatDayLabel,
  formatShiftTime,
  formatTime,
  formatWorked,
  NO_VALUE,
} from './status';

export interface AttendanceDayDetailSheetProps {
  /** The day shown; none shows nothing. */
  day: AttendanceDay | null;
  onClose: () => void;
}

const hasValue = (text: string | null | undefined) => typeof text === 'string' && text !== '';

interface LineProps {
  label: string;
  value: string;
  tone?: string;
}

/** The sheet's lines, in their order; some only for some days. */
function dayLines(day: AttendanceDay, colors: { warning: string; success: string }) {
  const shift = day.scheduledShift;
  const punchedIn = hasValue(day.punchedInAt);
  const lines: LineProps[] = [
    {
      label: 'Scheduled shift',
      value: shift
        ? `${formatShiftTime(shift.startTime)} – ${formatShiftTime(shift.endTime)}`
        : 'No shift assigned',
    },
  ];
  if (shift) lines.push({ label: 'Grace period', value: `${shift.gracePeriodMinutes} minutes` });
  lines.push({ label: 'Punch in', value: formatTime(day.punchedInAt, day.timeZone) });
  lines.push({
    label: 'Punch out',
    value:
      punchedIn && !hasValue(day.punchedOutAt)
        ? 'Currently working'
        : formatTime(day.punchedOutAt, day.timeZone),
  });
  lines.push({ label: 'Worked', value: punchedIn ? formatWorked(day.workedMinutes) : NO_VALUE });
  if (day.punchStatus === 'late') {
    lines.push({ label: 'Late', value: `${day.lateMinutes ?? 0} minutes`, tone: colors.warning });
  } else if (day.punchStatus === 'on_time') {
    lines.push({ label: 'Punctuality', value: 'On time', tone: colors.success });
  }
  return lines;
}

export function AttendanceDayDetailSheet({ day, onClose }: AttendanceDayDetailSheetProps) {
  const { colors, radius, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  if (!day) return null;

  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          testID="day-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: colors.surface,
              borderTopLeftRadius: radius.lg,
              borderTopRightRadius: radius.lg,
              paddingHorizontal: spacing.lg,
              paddingTop: spacing.sm,
              paddingBottom: spacing.lg + insets.bottom,
              gap: spacing.md,
            },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.outlineVariant }]} />
          <View style={styles.head}>
            <AppText variant="titleBold">{formatDayLabel(day.date)}</AppText>
            <AttendanceStatusBadge status={dayStatus(day)} />
          </View>
          <View style={{ gap: spacing.md }}>
            {dayLines(day, colors).map((line) => (
              <Line key={line.label} {...line} />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={onClose}
            style={[styles.close, { paddingVertical: spacing.sm }]}
          >
            <AppText variant="bodyLg" weight="700" style={{ color: colors.primary }}>
              Close
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function Line({ label, value, tone }: LineProps) {
  const { spacing } = useTheme();
  return (
    <View testID={`line-${label}`} style={[styles.line, { gap: spacing.md }]}>
      <AppText variant="body" tone="muted">
        {label}
      </AppText>
      <AppText variant="label" align="right" style={[styles.value, tone ? { color: tone } : null]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { width: '100%' },
  grabber: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  value: { flexShrink: 1 },
  close: { alignSelf: 'center' },
});
