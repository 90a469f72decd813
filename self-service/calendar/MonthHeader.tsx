import { useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import type { Theme as CalendarTheme } from 'react-native-calendars/src/types';
import headerStyle from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

/** What the month view hands its header: the month shown and a way to page. */
export interface MonthHeaderProps {
  month?: { toString(format?: string): string };
  addMonth?: (count: number) => void;
  theme?: CalendarTheme;
  firstDay?: number;
  testID?: string;
}

/**
 * The month view's own header is one "adjustable" element with no name or
 * value, which a screen reader cannot use; this one draws the same row with
 * the library's styles, as two named buttons around a heading.
 */
export function MonthHeader({ month, addMonth, theme, firstDay = 0, testID }: MonthHeaderProps) {
  const style = useMemo(() => headerStyle(theme), [theme]);
  const title = month ? month.toString('MMMM yyyy') : '';
  const days: string[] = weekDayNames(firstDay);

  const arrow = (direction: 'left' | 'right') => {
    const previous = direction === 'left';
    return (
      <Pressable
        onPress={() => addMonth?.(previous ? -1 : 1)}
        hitSlop={20}
        style={style.arrow}
        accessibilityRole="button"
        aria-label={previous ? 'Previous month' : 'Next month'}
        testID={`${testID}.${direction}Arrow`}
      >
        <Image
          source={
            previous
              ? require('react-native-calendars/src/calendar/img/previous.png')
              : require('react-native-calendars/src/calendar/img/next.png')
          }
          style={style.arrowImage}
        />
      </Pressable>
    );
  };

  return (
    <View testID={testID}>
      <View style={style.header}>
        {arrow('left')}
        <View style={style.headerContainer}>
          <Text
            allowFontScaling={false}
            style={style.monthText}
            role="heading"
            aria-level={2}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
        </View>
        {arrow('right')}
      </View>
      <View style={style.week} aria-hidden>
        {days.map((day) => (
          <Text key={day} allowFontScaling={false} numberOfLines={1} style={style.dayHeader}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}
