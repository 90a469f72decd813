import type { ColorPalette } from '@/theme';

import type { AttendanceDay } from '../types';

/** What the attendance log shows for one day; worked out on the device, never sent. */
export type DayBadgeStatus = 'on_time' | 'late' | 'working' | 'not_punched' | 'no_shift';

export const STATUS_LABEL: Readonly<Record<DayBadgeStatus, string>> = {
  on_time: 'On Time',
  late: 'Late',
  working: 'Working',
  not_punched: 'No Punch',
  no_shift: 'No Shift',
};

/** The attendance screens' face for a missing time or duration. */
export const NO_VALUE = '—';

const hasValue = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

type DayPunches = Pick<AttendanceDay, 'punchStatus' | 'punchedInAt' | 'punchedOutAt'>;

/**
 * The first rule that holds wins. The date, the presence and the current time
 * play no part: a past day never punched out stays "working".
 */
export function dayStatus(day: Partial<DayPunches>): DayBadgeStatus {
  if (day.punchStatus === 'no_shift') return 'no_shift';
  if (!hasValue(day.punchedInAt)) return 'not_punched';
  if (hasValue(day.punchedOutAt)) return day.punchStatus === 'late' ? 'late' : 'on_time';
  return 'working';
}

export interface StatusColors {
  fg: string;
  bg: string;
}

export function statusColors(colors: ColorPalette, status: DayBadgeStatus | string): StatusColors {
  switch (status) {
    case 'on_time':
      return { fg: colors.success, bg: colors.successContainer };
    case 'late':
      return { fg: colors.warning, bg: colors.warningContainer };
    case 'working':
      return { fg: colors.primary, bg: colors.surfaceContainerHigh };
    default:
      return { fg: colors.onSurfaceVariant, bg: colors.surfaceContainerHigh };
  }
}

/** A theme colour ("#RRGGBB") at the fill ("22") or hairline ("55") strength. */
export function tint(color: string, alpha: '22' | '55'): string {
  return `${color}${alpha}`;
}

// One formatter per zone: the log formats two times for every row it draws.
const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(zone: string | undefined): Intl.DateTimeFormat {
  // Prefixed, so that no zone name (not even an empty one) meets the device's entry.
  const key = zone === undefined ? '' : `zone:${zone}`;
  let format = clockFormats.get(key);
  if (!format) {
    // Throws for a zone name the platform does not know.
    format = new Intl.DateTimeFormat('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone: zone,
    });
    clockFormats.set(key, format);
  }
  return format;
}

const BARE_CLOCK = /^\d{1,2}:\d{2}$/;

/**
 * "9:05 AM" in `zone` (the device's zone when none is given). A zone the
 * platform rejects gives the UTC clock, "03:35", rather than no time at all.
 */
export function formatTime(instant: string | null | undefined, zone?: string | null): string {
  if (!hasValue(instant)) return NO_VALUE;
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) {
    // Some sources send a bare clock time instead of an instant: shown as it stands.
    return BARE_CLOCK.test(instant.trim()) ? instant.trim() : NO_VALUE;
  }
  try {
    // Some platforms put a narrow no-break space before the marker.
    return clockFormat(zone ?? undefined)
      .format(date)
      .replace(/\s+/g, ' ');
  } catch {
    return date.toISOString().slice(11, 16);
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const dayLabelFormat = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: '2-digit',
  month: 'short',
  timeZone: 'UTC',
});

/**
 * "Mon 06 Jul". Built and formatted in UTC, so the label never moves to the
 * day before or after with the device's zone.
 */
export function formatDayLabel(date: string): string {
  const match = DATE_TEXT.exec(date ?? '');
  if (!match) return date ?? '';
  const [, year, month, day] = match.map(Number);
  const at = new Date(Date.UTC(year, month - 1, day));
  if (Number.isNaN(at.getTime())) return date;
  const parts = Object.fromEntries(
    dayLabelFormat.formatToParts(at).map((part) => [part.type, part.value]),
  );
  return `${parts.weekday} ${parts.day} ${parts.month}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "1h 05m" for 65; hours are not capped. */
export function formatWorked(minutes: number | null | undefined): string {
  const total =
    typeof minutes === 'number' && Number.isFinite(minutes) ? Math.max(0, Math.floor(minutes)) : 0;
  return `${Math.floor(total / 60)}h ${twoDigits(total % 60)}m`;
}

const SHIFT_TIME = /^(\d{1,2}):(\d{2})(?::.*)?$/;

/** Hours and minutes of a 24-hour "HH:MM"; null when the text is not one. */
export function parseShiftTime(time: string | null | undefined): [number, number] | null {
  const match = SHIFT_TIME.exec((time ?? '').trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? [hour, minute] : null;
}

/** "13:30" gives "1:30 PM"; no zone or locale is consulted. */
export function formatShiftTime(time: string | null | undefined): string {
  const parsed = parseShiftTime(time);
  if (!parsed) return hasValue(time) ? time : NO_VALUE;
  const [hour, minute] = parsed;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${twoDigits(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/**
 * The clock time after which a check-in counts as late: start plus grace, on a
 * clock that wraps at midnight. Only shown; lateness itself is the server's word.
 */
export function lateThreshold(startTime: string, graceMinutes: number): string {
  const parsed = parseShiftTime(startTime);
  if (!parsed) return formatShiftTime(startTime);
  const grace =
    typeof graceMinutes === 'number' && Number.isFinite(graceMinutes)
      ? Math.max(0, Math.floor(graceMinutes))
      : 0;
  const [h, m] = parsed;
  const hour = Math.floor((h * 60 + m + grace) / 60) % 24;
  const minute = (m + grace) % 60;
  return formatShiftTime(`${twoDigits(hour)}:${twoDigits(minute)}`);
}
