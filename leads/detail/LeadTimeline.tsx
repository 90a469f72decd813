import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { LeadActivity } from '../types';
import { timelineTime } from './detailRows';

export interface LeadTimelineProps {
  activities: readonly LeadActivity[];
}

/** The entries in the order the server sent them. */
export function LeadTimeline({ activities }: LeadTimelineProps) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.md }} testID="lead-timeline">
      {activities.map((activity) => (
        <View key={activity.id} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: colors.primary }]} />
          <View style={styles.text}>
            <AppText variant="body" weight="600">
              {activity.title}
            </AppText>
            {activity.note ? (
              <AppText variant="caption" tone="muted">
                {activity.note}
              </AppText>
            ) : null}
            <AppText variant="caption" tone="muted">
              {timelineTime(activity.at)}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', gap: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 5 },
  text: { flex: 1, gap: 2 },
});
