import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { kindColor } from './calendarView';
import type { CalendarEvent } from './types';

export interface EventCardProps {
  event: CalendarEvent;
}

/** One event of the selected day: its kind's colour and its title, nothing to tap. */
export function EventCard({ event }: EventCardProps) {
  const { colors, radius, spacing } = useTheme();
  return (
    <View
      testID={`event-${event.id}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          borderColor: colors.outlineVariant,
          padding: spacing.lg,
          gap: spacing.md,
        },
      ]}
    >
      <View
        testID="kind-bar"
        style={[styles.bar, { backgroundColor: kindColor(event.kind, colors) }]}
      />
      <AppText weight="500" style={styles.title}>
        {event.title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  bar: { width: 4, height: 24, borderRadius: 2 },
  title: { flex: 1 },
});
