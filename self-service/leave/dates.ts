/**
 * Leave dates are calendar days ("YYYY-MM-DD"), not instants: once a day is
 * picked it is worked on as a key, so no later step can move it by the
 * device's offset from UTC.
 */

import { localDayFrom } from '@/lib/calendarDay';

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a key as a UTC midnight, or null for text that is no real calendar day. */
function utcDay(key: string): Date | null {
  const match = KEY.exec(key);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) {
    return null;
  }
  return day;
}

/**
 * The instant to start the date dialog at for a key: local noon of that day,
 * which exists in every zone (a midnight can fall into a clock change).
 */
export function pickerStart(key: string | null, now: Date): Date {
  const day = localDayFrom(key);
  if (!day) return now;
  day.setHours(12);
  return day;
}

const FIELD_FORMAT = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  timeZone: 'UTC',
});

/** A date field's text, as in 05-03-2026. */
export function fieldDateText(key: string): string {
  const day = utcDay(key);
  return day ? FIELD_FORMAT.format(day).replace(/\//g, '-') : key;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM D", as in May 3; text that is not a calendar day shows as it came. */
export function shortDayText(key: string): string {
  const day = utcDay(key);
  return day ? `${MONTHS[day.getUTCMonth()]} ${day.getUTCDate()}` : String(key ?? '');
}

/** Keys of real days compare as text; true when `a` is a later day than `b`. */
export const isAfterDay = (a: string, b: string) => a > b;

const DAY_MS = 86_400_000;

/** Monday to Friday from `from` to `to`, both included; null when `to` comes first. */
export function weekdaysBetween(from: string, to: string): number | null {
  const start = utcDay(from);
  const end = utcDay(to);
  if (!start || !end) return null;
  const span = Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
  if (span < 1) return null;
  let count = Math.floor(span / 7) * 5;
  const first = start.getUTCDay();
  for (let i = 0; i < span % 7; i++) {
    const weekday = (first + i) % 7;
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

/**
 * Working days of an application; a half day counts its From day alone, at
 * half. Absent until both days are set, or when the range runs backwards.
 */
export function workingDayTotal(
  from: string | null,
  to: string | null,
  halfDay: boolean,
): number | null {
  if (!from) return null;
  if (halfDay) {
    const count = weekdaysBetween(from, from);
    return count === null ? null : count * 0.5;
  }
  if (!to) return null;
  return weekdaysBetween(from, to);
}

/** "3 working days", "1 working day", "0.5 working days". */
export function workingDaysText(total: number): string {
  return `${total} working ${total === 1 ? 'day' : 'days'}`;
}
