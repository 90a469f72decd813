import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText, Button, Skeleton, SkeletonList, usePressOnce } from '@/ui';

import { BreakdownRow } from './BreakdownRow';
import { HistoryRow } from './HistoryRow';
import { useSalarySlips } from './hooks';
import { formatRupees } from './money';
import { openPdf } from './openPdf';
import type { SalaryLine, SalarySlip } from './types';

const lines = (list: SalaryLine[] | undefined): SalaryLine[] => (Array.isArray(list) ? list : []);

export function SalaryTab() {
  const { colors, radius, scheme } = useTheme();
  const slipsQuery = useSalarySlips();
  const openLatest = usePressOnce(openPdf);
  const slips: SalarySlip[] = Array.isArray(slipsQuery.data) ? slipsQuery.data : [];
  const latest = slips[0];
  const card = { backgroundColor: colors.surface, borderRadius: radius.lg };

  if (slipsQuery.isLoading) {
    return (
      <View testID="salary-loading" style={styles.column}>
        <Skeleton height={120} radius={16} />
        <SkeletonList count={4} rowHeight={56} />
      </View>
    );
  }

  if (!latest) {
    return (
      <View style={styles.column}>
        <View style={[styles.card, card]}>
          <AppText tone="muted">No payslips released yet.</AppText>
        </View>
      </View>
    );
  }

  const earnings = lines(latest.earnings);
  const deductions = lines(latest.deductions);

  return (
    <View style={styles.column}>
      <View
        testID="net-pay-card"
        style={[
          styles.card,
          styles.netCard,
          {
            // Dark in both schemes.
            backgroundColor: scheme === 'dark' ? colors.surfaceContainerHigh : colors.onSurface,
            borderRadius: radius.lg,
          },
        ]}
      >
        <AppText variant="caption" tone="inverseMuted" caps>
          {`${latest.monthLabel} · Net Pay`}
        </AppText>
        <AppText variant="displayTimer" style={styles.net}>
          {formatRupees(latest.net)}
        </AppText>
        <AppText variant="caption" tone="inverseMuted">
          {`Gross ${formatRupees(latest.gross)} · Deductions ${formatRupees(latest.totalDeductions)}`}
        </AppText>
        <Button
          onPress={() => openLatest.press(latest.pdfUrl)}
          icon={<MaterialCommunityIcons name="download" size={20} color={colors.onPrimary} />}
          style={styles.download}
        >
          Download Payslip PDF
        </Button>
      </View>

      <View style={[styles.card, card]}>
        <AppText variant="captionBold" tone="muted" caps style={styles.heading}>
          Salary Breakdown
        </AppText>
        {earnings.map((line, index) => (
          <BreakdownRow key={`e-${index}`} label={line.label} amount={line.amount} />
        ))}
        {deductions.length > 0 ? <View testID="deductions-gap" style={styles.gap} /> : null}
        {deductions.map((line, index) => (
          <BreakdownRow key={`d-${index}`} label={line.label} amount={line.amount} isDeduction />
        ))}
      </View>

      <View style={[styles.card, card]}>
        <AppText variant="captionBold" tone="muted" caps style={styles.heading}>
          Payslip History
        </AppText>
        <View style={styles.history}>
          {slips.map((slip, index) => (
            <HistoryRow key={slip.id ?? index} slip={slip} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingVertical: 16 },
  card: { padding: 16 },
  netCard: { gap: 6 },
  net: { color: '#FFFFFF' },
  download: { marginTop: 10 },
  heading: { marginBottom: 8 },
  gap: { height: 12 },
  history: { gap: 24 },
});
