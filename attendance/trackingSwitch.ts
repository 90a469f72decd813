import type { TodayAttendance } from './types';

const deviceZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The calendar date "YYYY-MM-DD" of an instant in a zone (the device's by default). */
export function localDate(now: Date, timeZone: string = deviceZone()): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    })
      .formatToParts(now)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/**
 * Whether the route is tracked: today's record says punched in, not punched
 * out and not on a break. A record of another day (restored from the cache
 * after a restart, say, when yesterday's punch-out never happened) does not
 * count, so nobody is tracked off duty before today's record arrives.
 */
export function routeTrackingEnabled(
  record: TodayAttendance | null | undefined,
  now: Date = new Date(),
  timeZone?: string,
): boolean {
  if (!record || record.date !== localDate(now, timeZone)) return false;
  return Boolean(record.punchedInAt) && !record.punchedOutAt && record.onBreak !== true;
}
