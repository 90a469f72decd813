import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { localDayText } from '@/lib/calendarDay';
import { useTheme } from '@/theme';
import { AppText, Screen, SkeletonList } from '@/ui';

import { calendarMarks, calendarTheme, eventsOfDay } from './calendarView';
import { eventsHeading } from './dates';
import { EventCard } from './EventCard';
import { MonthHeader } from './MonthHeader';
import { useCalendar } from './hooks';
import { NewReminderDialog } from './NewReminderDialog';
import type { CalendarEvent } from './types';
import { useReminderDialog } from './useReminderDialog';

const NO_EVENTS: CalendarEvent[] = [];

/**
 * The month with a dot on each day that holds events, the selected day's
 * events, and the New Reminder dialog. The selected day is fixed on first draw
 * and then follows taps only, not the clock past midnight.
 */
export function CalendarScreen() {
  const { colors, radius, spacing, metrics, scheme } = useTheme();
  const [selectedDay, setSelectedDay] = useState(() => localDayText(new Date()));
  const calendar = useCalendar();
  const dialog = useReminderDialog(selectedDay);

  const events = calendar.data ?? NO_EVENTS;
  const marks = useMemo(
    () => calendarMarks(events, selectedDay, colors),
    [events, selectedDay, colors],
  );
  const dayEvents = useMemo(() => eventsOfDay(events, selectedDay), [events, selectedDay]);
  const monthTheme = useMemo(() => calendarTheme(colors), [colors]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]}>
      <Screen padded={false} style={{ backgroundColor: colors.surface }}>
        <View
          style={[
            styles.header,
            { paddingHorizontal: metrics.screenGutter, paddingVertical: spacing.lg },
          ]}
        >
          <AppText variant="headline" weight="700" accessibilityRole="header">
            Calendar
          </AppText>
          <Pressable
            onPress={dialog.show}
            accessibilityRole="button"
            accessibilityLabel="New reminder"
            style={[styles.plus, { backgroundColor: colors.primary }]}
          >
            <Ionicons name="add" size={24} color={colors.onPrimary} />
          </Pressable>
        </View>

        <Calendar
          // The month view reads its theme once: a new scheme needs a new view.
          key={scheme}
          testID="month-view"
          current={selectedDay}
          markedDates={marks}
          onDayPress={(day: DateData) => setSelectedDay(day.dateString)}
          theme={monthTheme}
          customHeader={MonthHeader}
          style={{ backgroundColor: colors.surface }}
        />

        <View
          testID="day-events"
          style={[
            styles.events,
            {
              backgroundColor: colors.surfaceContainer,
              borderTopColor: colors.outlineVariant,
              padding: metrics.screenGutter,
              gap: spacing.md,
            },
          ]}
        >
          <AppText variant="caption" weight="700" tone="muted">
            {eventsHeading(selectedDay)}
          </AppText>
          {calendar.isLoading ? (
            <SkeletonList count={5} rowHeight={64} />
          ) : dayEvents.length === 0 ? (
            <AppText tone="muted">No events scheduled for this day.</AppText>
          ) : (
            dayEvents.map((event) => <EventCard key={event.id} event={event} />)
          )}
          <Pressable
            onPress={dialog.show}
            accessibilityRole="button"
            style={[
              styles.addPill,
              { borderColor: colors.outline, borderRadius: radius.pill, padding: spacing.md },
            ]}
          >
            <AppText weight="700" style={{ color: colors.onSurfaceVariant }}>
              + Add Reminder
            </AppText>
          </Pressable>
        </View>
      </Screen>
      <NewReminderDialog dialog={dialog} selectedDay={selectedDay} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plus: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  events: { flexGrow: 1, minHeight: 400, borderTopWidth: StyleSheet.hairlineWidth },
  addPill: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center' },
});
