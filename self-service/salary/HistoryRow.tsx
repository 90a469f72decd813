import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText, usePressOnce } from '@/ui';

import { formatRupees } from './money';
import { openPdf } from './openPdf';
import type { SalarySlip } from './types';

export interface HistoryRowProps {
  slip: SalarySlip;
}

export function HistoryRow({ slip }: HistoryRowProps) {
  const { colors, radius } = useTheme();
  const open = usePressOnce(openPdf);
  return (
    <Pressable
      testID="payslip-row"
      onPress={() => open.press(slip.pdfUrl)}
      accessibilityRole="button"
      accessibilityLabel={`${slip.monthLabel} payslip PDF`}
      style={styles.row}
    >
      <View style={styles.grow}>
        <AppText variant="label" weight="700">
          {slip.monthLabel}
        </AppText>
        <AppText variant="caption" tone="muted">
          {`Gross ${formatRupees(slip.gross)} · Net ${formatRupees(slip.net)}`}
        </AppText>
      </View>
      <View
        style={[
          styles.pill,
          { backgroundColor: colors.surfaceContainerHigh, borderRadius: radius.pill },
        ]}
      >
        <MaterialCommunityIcons name="download" size={14} color={colors.onSurface} />
        <AppText variant="captionBold" style={{ color: colors.onSurface }}>
          PDF
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
