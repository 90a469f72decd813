const DAY_MS = 86_400_000;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole calendar days from one "YYYY-MM-DD" date to another. The dates are
 * compared as day numbers, not as 24-hour spans between local midnights, so a
 * daylight-saving change in between neither adds nor loses a day. NaN when
 * either is not such a date.
 */
export function calendarDaysBetween(from: string, to: string): number {
  const a = DATE.exec(from);
  const b = DATE.exec(to);
  if (!a || !b) return Number.NaN;
  const dayNumber = (m: RegExpExecArray) => Date.UTC(+m[1], +m[2] - 1, +m[3]) / DAY_MS;
  return dayNumber(b) - dayNumber(a);
}

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * The instant in milliseconds that an `at` text denotes: an ISO-8601 instant,
 * or a wall time without offset read as device-local time. NaN when unreadable.
 */
export function instantOf(at: string): number {
  const wall = WALL_TIME.exec(at);
  if (wall) {
    const [, y, mo, d, h, mi, s = '0', ms = '0'] = wall;
    return new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')).getTime();
  }
  return Date.parse(at);
}
