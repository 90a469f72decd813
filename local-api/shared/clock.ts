import { DEFAULT_TIME_ZONE } from './zones';

export const DAY_MS = 86_400_000;

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface WallClock {
  date: string;
  /** Minutes since local midnight. */
  minutes: number;
  weekday: number;
}

const wallClockFormat = (zone: string) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    weekday: 'short',
    hourCycle: 'h23',
  });

// Building a formatter costs far more than using one; seeding thousands of leads uses many.
// They are kept by the zone's canonical name, of which there are a few hundred, while a
// client may spell a zone in any case: the spellings seen are kept only up to a limit.
const formatters = new Map<string, Intl.DateTimeFormat>();
const spellings = new Map<string, Intl.DateTimeFormat>();
export const MAX_ZONE_SPELLINGS = 256;
function formatterOf(zone: string): Intl.DateTimeFormat {
  const known = spellings.get(zone);
  if (known) return known;
  const fresh = wallClockFormat(zone);
  const canonical = fresh.resolvedOptions().timeZone;
  let formatter = formatters.get(canonical);
  if (!formatter) {
    formatter = fresh;
    formatters.set(canonical, formatter);
  }
  if (spellings.size >= MAX_ZONE_SPELLINGS) spellings.clear();
  spellings.set(zone, formatter);
  return formatter;
}

/** How many formatters are kept, for the memory checks. */
export const formatterCount = () => formatters.size + spellings.size;

/** Local date, minute of the day and weekday (0 = Sunday) of an instant in a zone. */
export function wallClock(instant: Date, zone: string): WallClock {
  const parts = Object.fromEntries(
    formatterOf(zone)
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
    weekday: WEEKDAYS.indexOf(parts.weekday),
  };
}

/** The calendar day of an instant in the company's zone. */
export const companyDay = (instant: Date): string => wallClock(instant, DEFAULT_TIME_ZONE).date;

/** The instant at which the wall clock of `zone` shows `date` at `minutes` past midnight. */
export function zonedInstant(date: string, minutes: number, zone: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  const asUtc = Date.UTC(y, m - 1, d, 0, minutes);
  let guess = asUtc;
  // Two passes settle the zone offset, also across a change of offset.
  for (let i = 0; i < 2; i++) {
    const shown = wallClock(new Date(guess), zone);
    const [sy, sm, sd] = shown.date.split('-').map(Number);
    const shownUtc = Date.UTC(sy, sm - 1, sd, 0, shown.minutes);
    guess += asUtc - shownUtc;
  }
  return new Date(guess);
}

/** Midnight UTC of a "YYYY-MM-DD" day, for calendar steps that no zone offset can skew. */
export function dayToUtc(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

/** Calendar steps, not 24-hour ones, so a change of a zone's offset skips no day. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Weekday (0 = Sunday) of a "YYYY-MM-DD" day. */
export const weekdayOf = (date: string): number => new Date(dayToUtc(date)).getUTCDay();

/** Minutes since midnight of an "HH:mm" time. */
export function clockMinutes(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** True for "YYYY-MM-DD" text that names a real calendar day. */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return new Date(dayToUtc(text)).toISOString().slice(0, 10) === text;
}

/** Monday to Friday from `from` to `to`, both included (0 when `to` comes first). */
export function weekdaysBetween(from: string, to: string): number {
  let count = 0;
  for (let t = dayToUtc(from); t <= dayToUtc(to); t += DAY_MS) {
    const weekday = new Date(t).getUTCDay();
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

/** The Monday on or before a day. */
export function mondayOf(date: string): string {
  return addDays(date, -((weekdayOf(date) + 6) % 7));
}
