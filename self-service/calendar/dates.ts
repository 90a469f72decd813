import dayjs from 'dayjs';

import { localDayText } from '@/lib/calendarDay';

/** A reminder time as the app sends it: local wall time without offset. */
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The moment an event's `at` denotes: a wall time without offset is read as
 * device-local time, anything else as an ISO-8601 instant. Null when unreadable.
 */
export function readAt(at: string): Date | null {
  const wall = WALL_TIME.exec(at);
  if (wall) {
    const [y, mo, d, h, mi, s] = wall.slice(1, 7).map((part) => Number(part ?? 0));
    if (h > 23 || mi > 59 || s > 59) return null;
    const date = new Date(y, mo - 1, d, h, mi, s);
    // "2026-02-30" would roll over into March: not a time anyone picked.
    return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
  }
  const instant = Date.parse(at);
  return Number.isNaN(instant) ? null : new Date(instant);
}

/**
 * The device-local date an event is filed under. A wall time is already local,
 * so its own date is taken as written (also on a night the clocks skip); an
 * instant is converted first. Null for an `at` that cannot be read.
 */
export function eventDay(at: string): string | null {
  const wall = WALL_TIME.exec(at);
  if (wall) return `${wall[1]}-${wall[2]}-${wall[3]}`;
  const moment = readAt(at);
  return moment ? localDayText(moment) : null;
}

/** `day` at the hour and minute of `time`, second 0, as "YYYY-MM-DDTHH:mm:ss" without offset. */
export function wallTime(day: string, time: Date): string {
  return `${day}T${pad(time.getHours())}:${pad(time.getMinutes())}:00`;
}

/** Today at 09:00 device-local: the reminder time the dialog starts from. */
export function defaultReminderTime(now: Date = new Date()): Date {
  const time = new Date(now.getTime());
  time.setHours(9, 0, 0, 0);
  return time;
}

/** "JULY 21 - EVENTS" */
export function eventsHeading(day: string): string {
  return `${dayjs(day).format('MMMM D').toUpperCase()} - EVENTS`;
}

/** "Tuesday, Jul 21, 2026" */
export function dialogDayText(day: string): string {
  return dayjs(day).format('dddd, MMM D, YYYY');
}

/** "9:05 AM" */
export function reminderTimeText(time: Date): string {
  return dayjs(time).format('h:mm A');
}
