import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { remainingDays, usedShare } from './balance';

export interface LeaveBalanceCardProps {
  title: string;
  used: number;
  total: number;
  /** The bar's colour. */
  color: string;
}

export function LeaveBalanceCard({ title, used, total, color }: LeaveBalanceCardProps) {
  const { colors, radius } = useTheme();
  return (
    <View
      testID="leave-balance-card"
      style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.lg }]}
    >
      <AppText variant="caption" tone="muted" caps numberOfLines={1}>
        {title}
      </AppText>
      <AppText variant="headline" weight="800">
        {String(remainingDays(used, total))}
      </AppText>
      <AppText variant="caption" tone="muted">
        {`of ${total} remaining`}
      </AppText>
      <View
        testID="leave-balance-track"
        style={[styles.track, { backgroundColor: colors.surfaceContainerHigh }]}
      >
        <View
          testID="leave-balance-fill"
          style={[styles.fill, { width: `${usedShare(used, total)}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, flexBasis: '45%', minWidth: '45%', padding: 16, gap: 2 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 10 },
  fill: { height: 6, borderRadius: 3 },
});
