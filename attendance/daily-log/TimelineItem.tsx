import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui';

export interface TimelineItemProps {
  title: string;
  subtitle: string;
  color: string;
  isLast?: boolean;
}

/** One stop of the day: a dot, a connector down to the next stop, and its text. */
export function TimelineItem({ title, subtitle, color, isLast = false }: TimelineItemProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View testID="timeline-dot" style={[styles.dot, { backgroundColor: color }]} />
        {isLast ? null : <View testID="timeline-connector" style={styles.connector} />}
      </View>
      <View style={[styles.texts, !isLast && styles.spaced]}>
        <AppText weight="600">{title}</AppText>
        <AppText variant="caption" tone="muted">
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  connector: { flex: 1, width: 1, minHeight: 30, backgroundColor: 'rgba(0,0,0,0.05)' },
  texts: { flex: 1 },
  spaced: { paddingBottom: 16 },
});
