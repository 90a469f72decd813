import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { statusBadgeLook } from './labels';
import type { LeaveStatus } from './types';

export interface LeaveHistoryItemProps {
  title: string;
  duration: string;
  date: string;
  status: LeaveStatus;
  isLast: boolean;
}

export function LeaveHistoryItem({ title, duration, date, status, isLast }: LeaveHistoryItemProps) {
  const { colors, radius } = useTheme();
  const badge = statusBadgeLook(status);
  return (
    <View testID="leave-history-item">
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText variant="label" weight="700">{`${title} · ${duration}`}</AppText>
          <AppText variant="caption" tone="muted">
            {date}
          </AppText>
        </View>
        <View
          testID="leave-status-badge"
          style={[styles.badge, { backgroundColor: colors[badge.fill], borderRadius: radius.pill }]}
        >
          <AppText variant="captionBold" style={{ color: colors[badge.text] }}>
            {badge.label}
          </AppText>
        </View>
      </View>
      {isLast ? null : (
        <View
          testID="leave-history-divider"
          style={[styles.divider, { backgroundColor: colors.outlineVariant }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1, gap: 2 },
  badge: { paddingHorizontal: 10, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth },
});
