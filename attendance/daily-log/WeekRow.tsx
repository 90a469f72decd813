import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui';

export interface WeekRowProps {
  day: string;
  time: string;
  duration: string;
  /** One letter. */
  badge: string;
  badgeColor: string;
  isLast?: boolean;
}

/** One day record: the day and its punch times, the worked time and a presence badge. */
export function WeekRow({ day, time, duration, badge, badgeColor, isLast = false }: WeekRowProps) {
  return (
    <View style={[styles.row, !isLast && styles.separated]}>
      <View style={styles.texts}>
        <AppText weight="600">{day}</AppText>
        <AppText variant="caption" tone="muted">
          {time}
        </AppText>
      </View>
      <View style={styles.figures}>
        <AppText variant="captionBold" tone="muted">
          {duration}
        </AppText>
        <View testID="presence-badge" style={[styles.badge, { backgroundColor: badgeColor }]}>
          {/* Black on each badge colour, in both schemes. */}
          <AppText variant="captionBold" style={styles.letter}>
            {badge}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  separated: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.05)' },
  texts: { flex: 1 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: '#000' },
});
