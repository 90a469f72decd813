import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { formatDeduction, formatRupees } from './money';

export interface BreakdownRowProps {
  label: string;
  amount: number;
  isDeduction?: boolean;
}

export function BreakdownRow({ label, amount, isDeduction = false }: BreakdownRowProps) {
  const { colors } = useTheme();
  return (
    <View testID="breakdown-row" style={styles.row}>
      <AppText tone="muted" style={styles.grow}>
        {label}
      </AppText>
      <AppText variant="label" style={{ color: isDeduction ? colors.error : colors.onSurface }}>
        {isDeduction ? formatDeduction(amount) : formatRupees(amount)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  grow: { flex: 1 },
});
