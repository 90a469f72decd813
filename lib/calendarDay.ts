/**
 * Calendar days ("YYYY-MM-DD") as the device's clock names them. A day is
 * written and read through local time, never through UTC: in India an instant
 * before 05:30 falls on the previous day in UTC.
 */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The device-local calendar day an instant falls on, such as a date a picker returned. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The first moment of a day on the device clock: local midnight, or the hour
 * the day starts at where a clock change skips midnight. Null for any text
 * that is not a real calendar day ("2026-02-30" does not roll into March).
 */
export function localDayFrom(text: string | null | undefined): Date | null {
  const match = text ? DAY.exec(text) : null;
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null;
  return day;
}
