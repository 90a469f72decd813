import type { CalendarProps } from 'react-native-calendars';

import type { ColorPalette } from '@/theme';
import { FONT_FACES } from '@/theme/fontFaces';

import { eventDay } from './dates';
import type { CalendarEvent, EventKind } from './types';

export type MarkedDates = NonNullable<CalendarProps['markedDates']>;
export type CalendarTheme = NonNullable<CalendarProps['theme']>;

/**
 * One dot per day that holds any event, whatever their number or kinds; then
 * the selected day is drawn selected, keeping its dot.
 */
export function calendarMarks(
  events: readonly CalendarEvent[],
  selectedDay: string,
  colors: ColorPalette,
): MarkedDates {
  const marks: MarkedDates = {};
  for (const event of events) {
    const day = eventDay(event.at);
    if (day && !marks[day]) marks[day] = { marked: true, dotColor: colors.primary };
  }
  const selected = marks[selectedDay];
  marks[selectedDay] = {
    ...selected,
    // On the selection's fill a dot in the fill's own colour would vanish.
    ...(selected ? { dotColor: colors.onPrimary } : null),
    selected: true,
    selectedColor: colors.primary,
    selectedTextColor: colors.onPrimary,
  };
  return marks;
}

/** The events filed under `day`, in the server's order. */
export function eventsOfDay(events: readonly CalendarEvent[], day: string): CalendarEvent[] {
  return events.filter((event) => eventDay(event.at) === day);
}

const OTHER_KIND = '#5B6AF0';
const CALL_KIND = '#ED6C02';

/** The colour of an event card's bar; a kind the app does not know gets a neutral one. */
export function kindColor(kind: EventKind, colors: ColorPalette): string {
  switch (kind) {
    case 'visit':
      return colors.primary;
    case 'other':
      return OTHER_KIND;
    case 'call':
    case 'follow_up':
      return CALL_KIND;
    default:
      return colors.outline;
  }
}

/**
 * The month view's colours and faces. The app registers its faces under their
 * own names, and a face already carries its weight, so no separate weight is set.
 */
export function calendarTheme(colors: ColorPalette): CalendarTheme {
  return {
    backgroundColor: colors.surface,
    calendarBackground: colors.surface,
    textSectionTitleColor: colors.outline,
    textDayHeaderFontFamily: FONT_FACES['500'],
    textDayHeaderFontSize: 14,
    dayTextColor: colors.onSurface,
    textDayFontFamily: FONT_FACES['500'],
    textDayFontSize: 16,
    todayTextColor: colors.primary,
    textDisabledColor: colors.outlineVariant,
    textInactiveColor: colors.outlineVariant,
    selectedDayBackgroundColor: colors.primary,
    selectedDayTextColor: colors.onPrimary,
    dotColor: colors.primary,
    selectedDotColor: colors.onPrimary,
    arrowColor: colors.outline,
    monthTextColor: colors.onSurface,
    textMonthFontFamily: FONT_FACES['700'],
    textMonthFontSize: 16,
  };
}
