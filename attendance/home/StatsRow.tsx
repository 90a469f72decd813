import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLeadMetrics } from '@/leads/hooks';
import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { homeCardStyle } from './cardStyle';
import { statText } from './figures';
import { MapPinIcon, NavigationIcon, UsersIcon } from './statIcons';

export interface StatCardProps {
  icon: ReactElement;
  iconBgColor: string;
  value: string;
  label: string;
  subLabel: string;
}

export function StatCard({ icon, iconBgColor, value, label, subLabel }: StatCardProps) {
  const { colors, radius, spacing } = useTheme();
  return (
    <View
      testID={`stat-${label}`}
      style={[
        styles.card,
        homeCardStyle,
        { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.md },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBgColor, borderRadius: radius.md }]}>
        {icon}
      </View>
      <AppText variant="headline" weight="800" style={styles.value}>
        {value}
      </AppText>
      <View>
        <AppText variant="caption" tone="muted" weight="600">
          {label}
        </AppText>
        <AppText style={[styles.subLabel, { color: colors.outline }]}>{subLabel}</AppText>
      </View>
    </View>
  );
}

/** Visits, leads and conversion rate, as the server counts them. */
export function StatsRow() {
  const { colors, spacing } = useTheme();
  const metrics = useLeadMetrics();

  if (metrics.isLoading) {
    return (
      <View style={[styles.row, { marginVertical: spacing.xl }]}>
        <ActivityIndicator color={colors.primary} style={styles.spinner} testID="stats-loading" />
      </View>
    );
  }

  // After a failed first load there is no record: every card shows "-".
  const figures = metrics.data;
  const icon = (Icon: typeof MapPinIcon, stroke: string) => (
    <Icon width={14} height={14} stroke={stroke} />
  );
  return (
    <View style={[styles.row, { gap: spacing.md, paddingHorizontal: spacing.lg }]}>
      <StatCard
        icon={icon(MapPinIcon, colors.primary)}
        iconBgColor="rgba(0, 229, 193, 0.1)"
        value={statText(figures?.visits)}
        label="Visits"
        subLabel="all time"
      />
      <StatCard
        icon={icon(UsersIcon, colors.secondary)}
        iconBgColor="rgba(99, 102, 241, 0.1)"
        value={statText(figures?.leads)}
        label="Leads"
        subLabel="total"
      />
      <StatCard
        icon={icon(NavigationIcon, colors.success)}
        iconBgColor="rgba(34, 197, 94, 0.1)"
        value={statText(figures?.conversionPct, '%')}
        label="Conversion"
        subLabel="overall rate"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 24 },
  spinner: { flex: 1 },
  card: { flex: 1, gap: 6 },
  iconBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 22, lineHeight: 27 },
  subLabel: { fontSize: 9, lineHeight: 11 },
});
