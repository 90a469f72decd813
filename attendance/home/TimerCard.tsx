import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, Button, usePressOnce, usePushOnce } from '@/ui';

import { useBreakEndMutation, useBreakStartMutation, useTodayAttendanceQuery } from '../hooks';
import type { ScheduledShift, TodayAttendance } from '../types';
import { withLocation } from '../withLocation';
import {
  formatTimer,
  formatWorked,
  punchedInLine,
  punchedOutLine,
  punctualityLine,
  shiftLine,
  timerFace,
} from './timer';
import { useShownSeconds } from './useShownSeconds';

const PUNCH_IN_ROUTE = `${ROUTES.camera}?type=in` as const;
const PUNCH_OUT_ROUTE = `${ROUTES.camera}?type=out` as const;

function ShiftBlock({ shift }: { shift: ScheduledShift }) {
  return (
    <View style={styles.shift} testID="timer-shift">
      <AppText variant="captionBold" tone="muted" caps>
        TODAY&apos;S SHIFT
      </AppText>
      <AppText variant="label">{shiftLine(shift)}</AppText>
      <AppText variant="caption" tone="muted">
        Grace period {shift.gracePeriodMinutes} minutes
      </AppText>
    </View>
  );
}

function Punctuality({ record }: { record: TodayAttendance }) {
  const { colors } = useTheme();
  const line = punctualityLine(record);
  if (!line) return null;
  return (
    <AppText
      variant="caption"
      weight="700"
      style={[styles.punctuality, { color: colors[line.tone] }]}
    >
      {line.text}
    </AppText>
  );
}

/**
 * The ticking text on its own, so a tick re-renders this text and nothing
 * around it.
 */
const TimerText = memo(function TimerText({
  status,
  baseSeconds,
  updatedAt,
}: {
  status: string;
  baseSeconds: number;
  updatedAt: number;
}) {
  const seconds = useShownSeconds(status, baseSeconds, updatedAt);
  return (
    <AppText variant="displayTimer" style={styles.timer} testID="work-timer">
      {formatTimer(seconds)}
    </AppText>
  );
});

function SquareButton({
  label,
  color,
  disabled,
  onPress,
  children,
}: {
  label: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: color },
        disabled && styles.inactive,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Today's duty state and the controls of the working day. */
export function TimerCard() {
  const { colors, radius, spacing } = useTheme();
  const today = useTodayAttendanceQuery();
  const breakStart = useBreakStartMutation();
  const breakEnd = useBreakEndMutation();
  const [busy, setBusy] = useState(false);
  const punch = usePushOnce();

  const record = today.data;
  const status: string = record?.status ?? 'not_started';
  const face = timerFace(status);
  const disabled = busy || breakStart.isPending || breakEnd.isPending;
  const onBreak = status === 'on_break';

  const toggleBreak = usePressOnce(() =>
    withLocation(onBreak ? breakEnd.mutateAsync : breakStart.mutateAsync, setBusy),
  );

  let body: ReactNode;
  if (face === 'not_started') {
    body = (
      <>
        <AppText variant="captionBold" tone="muted" caps>
          START YOUR DAY
        </AppText>
        <AppText variant="titleBold">Ready to punch in?</AppText>
        <AppText variant="timerSub" tone="muted">
          Not punched in
        </AppText>
        <Button
          variant="secondary"
          onPress={() => punch.press(PUNCH_IN_ROUTE)}
          icon={<Ionicons name="camera" size={18} color="#FFFFFF" />}
          style={[styles.punchIn, { backgroundColor: colors.success }]}
        >
          Punch In
        </Button>
      </>
    );
  } else if (face === 'ended' && record) {
    body = (
      <>
        <AppText variant="captionBold" tone="muted" caps>
          DAY COMPLETE
        </AppText>
        <AppText variant="displayTimer" style={styles.timer} testID="worked-time">
          {formatWorked(record.workedMinutes)}
        </AppText>
        <AppText variant="timerSub" tone="muted">
          {punchedOutLine(record)}
        </AppText>
        <Punctuality record={record} />
      </>
    );
  } else if (record) {
    body = (
      <View style={styles.activeRow}>
        <View style={styles.activeTexts}>
          <AppText variant="captionBold" tone="muted" caps>
            {onBreak ? 'ON BREAK' : 'WORK TIMER'}
          </AppText>
          <TimerText
            status={status}
            baseSeconds={record.workedSeconds ?? 0}
            updatedAt={today.dataUpdatedAt}
          />
          <AppText variant="timerSub" tone="muted">
            {punchedInLine(record)}
          </AppText>
          <Punctuality record={record} />
        </View>
        <View style={[styles.buttons, { gap: spacing.sm }]}>
          <SquareButton
            label={onBreak ? 'End break' : 'Start break'}
            color={onBreak ? colors.success : colors.warning}
            disabled={disabled}
            onPress={toggleBreak.press}
          >
            {disabled ? (
              <ActivityIndicator color="#FFFFFF" testID="break-spinner" />
            ) : (
              <Ionicons name={onBreak ? 'play' : 'pause'} size={22} color="#FFFFFF" />
            )}
          </SquareButton>
          <SquareButton
            label="Punch Out"
            color={colors.surfaceContainerHigh}
            disabled={disabled}
            onPress={() => punch.press(PUNCH_OUT_ROUTE)}
          >
            <Ionicons name="square" size={18} color={colors.onSurface} />
          </SquareButton>
        </View>
      </View>
    );
  }

  return (
    <View
      testID="timer-card"
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
      ]}
    >
      {record?.scheduledShift ? <ShiftBlock shift={record.scheduledShift} /> : null}
      <View style={{ gap: spacing.xs }}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Overlaps the lower edge of the header above it.
  card: {
    marginTop: -32,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  shift: { gap: 2, marginBottom: 12 },
  timer: { fontVariant: ['tabular-nums'], lineHeight: 44 },
  punctuality: { marginTop: 4 },
  punchIn: { marginTop: 12 },
  activeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  activeTexts: { flex: 1, gap: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
