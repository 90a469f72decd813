import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMyTargetsQuery } from '@/attendance/targets/hooks';
import type { TargetProgress } from '@/attendance/targets/types';
import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { homeCardStyle } from './cardStyle';
import { targetAmountText, targetShare } from './figures';

export const PROGRESS_ANIMATION = { duration: 1000, easing: Easing.out(Easing.cubic) };

export interface ProgressBarProps {
  /** 0 to 1. */
  progress: number;
  color: string;
}

/** A pill track whose fill eases from where it stands to each new `progress`. */
export function ProgressBar({ progress, color }: ProgressBarProps) {
  const { colors } = useTheme();
  const shown = useSharedValue(0);

  useEffect(() => {
    shown.value = withTiming(progress, PROGRESS_ANIMATION);
  }, [progress, shown]);

  const fillStyle = useAnimatedStyle(() => ({ width: `${shown.value * 100}%` }));

  return (
    <View style={[styles.track, { backgroundColor: colors.outlineVariant }]}>
      <Animated.View
        testID="progress-fill"
        style={[styles.fill, { backgroundColor: color }, fillStyle]}
      />
    </View>
  );
}

function TargetRow({ target, color }: { target: TargetProgress; color: string }) {
  const { share, percent } = targetShare(target.current, target.total);
  return (
    <View style={styles.row} testID={`target-${target.id}`}>
      <View style={styles.topLine}>
        <AppText variant="label" style={styles.label} numberOfLines={1}>
          {target.label}
        </AppText>
        <AppText variant="label" weight="800">
          {targetAmountText(target.current, target.format)}{' '}
          <AppText variant="caption" tone="muted">
            / {targetAmountText(target.total, target.format)}
          </AppText>
        </AppText>
      </View>
      <View style={styles.bottomLine}>
        <View style={styles.bar}>
          <ProgressBar progress={share} color={color} />
        </View>
        <AppText variant="caption" tone="muted" align="right" style={styles.percent}>
          {`${percent}%`}
        </AppText>
      </View>
    </View>
  );
}

/** The quarter's targets with the server's progress; hidden while loading and when there are none. */
export function TargetsCard() {
  const { colors, radius, spacing } = useTheme();
  const targets = useMyTargetsQuery();

  // Nothing while the first answer is on its way; a failure shows whatever is cached.
  if (targets.isPending) return null;
  const failed = targets.isError;
  const list = Array.isArray(targets.data) ? targets.data : [];
  if (!failed && list.length === 0) return null;

  return (
    <View
      testID="targets-card"
      style={[
        homeCardStyle,
        {
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          padding: spacing.lg,
          marginHorizontal: spacing.lg,
          gap: spacing.md,
        },
        styles.card,
      ]}
    >
      <AppText variant="title">Quarterly Targets</AppText>
      {failed ? (
        <AppText variant="caption" tone="muted">
          Couldn’t load targets right now. Pull down to refresh.
        </AppText>
      ) : (
        list.map((target, index) => (
          <TargetRow
            key={target.id ?? index}
            target={target}
            color={index % 2 === 0 ? colors.primary : colors.secondary}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 24 },
  row: { gap: 8 },
  topLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 8,
  },
  label: { flexShrink: 1 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flex: 1 },
  percent: { width: 36 },
  track: { height: 8, borderRadius: 999, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 999 },
});
