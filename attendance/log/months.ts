/**
 * Months as the attendance log names and offers them. A month is "YYYY-MM";
 * the fixed form makes text order time order. Months and their labels are
 * worked out in UTC so that they never move with the device's zone.
 */

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;

/** How many months back the picker reaches, the newest one included. */
export const MONTHS_OFFERED = 12;

function parseMonth(month: string): [number, number] | null {
  const match = MONTH_TEXT.exec(month ?? '');
  if (!match) return null;
  const year = Number(match[1]);
  const index = Number(match[2]) - 1;
  return index >= 0 && index < 12 ? [year, index] : null;
}

const monthText = (at: Date) => at.toISOString().slice(0, 7);

const labelFormat = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "July 2026"; a text that is not a month is shown as it stands. */
export function monthLabel(month: string): string {
  const parsed = parseMonth(month);
  if (!parsed) return month ?? '';
  return labelFormat.format(new Date(Date.UTC(parsed[0], parsed[1], 1)));
}

/** The month in which `now` falls in UTC. */
export function currentUtcMonth(now: Date = new Date()): string {
  return monthText(now);
}

/**
 * The months the picker offers, newest first: `maxMonth` and the eleven before
 * it, none before `minMonth` (when given).
 */
export function offeredMonths(maxMonth: string, minMonth?: string | null): string[] {
  const parsed = parseMonth(maxMonth);
  if (!parsed) return [];
  const [year, index] = parsed;
  const months = Array.from({ length: MONTHS_OFFERED }, (_, back) =>
    monthText(new Date(Date.UTC(year, index - back, 1))),
  );
  return minMonth ? months.filter((month) => month >= minMonth) : months;
}

/** "YYYY-MM" of a joining date that begins "YYYY-MM-DD"; null for none or another form. */
export function joiningMonth(joiningDate: string | null | undefined): string | null {
  if (typeof joiningDate !== 'string') return null;
  const month = joiningDate.slice(0, 7);
  return parseMonth(month) ? month : null;
}

/**
 * Today's date "YYYY-MM-DD" in `zone` (the device's zone when none is given);
 * the empty text, which matches no record, for a zone the platform rejects.
 */
export function currentDayKey(zone?: string | null, now: Date = new Date()): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      timeZone: zone ?? undefined,
    }).formatToParts(now);
  } catch {
    return '';
  }
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
