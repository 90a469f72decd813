import dayjs from 'dayjs';

import type { ColorPalette } from '@/theme';

import type {
  AttendanceDay,
  DayRoute,
  RouteStopKind,
  RouteTimelineEntry,
  TodayAttendance,
} from '../types';

/** The header's face for a missing value. */
export const NO_FIGURE = '--';
/** The This Week rows' face for a missing value. */
export const NO_VALUE = '—';

/**
 * "9:05 AM" in the device's zone; null when missing. A text that is no instant
 * (a bare "09:04", say) is shown as it stands rather than hidden.
 */
export function clockTime(instant: unknown): string | null {
  if (typeof instant !== 'string' || instant.trim() === '') return null;
  const time = dayjs(instant);
  return time.isValid() ? time.format('h:mm A') : instant;
}

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Whole hours and the minutes left: 125 gives "2h 5m", 0 gives "0h 0m". */
export function hoursAndMinutes(minutes: unknown): string {
  const total = Math.max(0, Math.floor(asNumber(minutes)));
  return `${Math.floor(total / 60)}h ${total % 60}m`;
}

/** One decimal; a missing, zero or unreadable distance gives "0.0". */
export function oneDecimal(km: unknown): string {
  return asNumber(km).toFixed(1);
}

export interface HeaderFigures {
  checkIn: string;
  duration: string;
  distance: string;
}

/** The three boxes of the header, from today's record as last fetched. */
export function headerFigures(today: TodayAttendance | null | undefined): HeaderFigures {
  if (!today) return { checkIn: NO_FIGURE, duration: NO_FIGURE, distance: NO_FIGURE };
  return {
    checkIn: clockTime(today.punchedInAt) ?? NO_FIGURE,
    duration: hoursAndMinutes(today.workedMinutes),
    distance: `${oneDecimal(today.distanceKm)} km`,
  };
}

/** The line under the map; every checkpoint counts, with a position or without. */
export function routeSummary(route: DayRoute | null | undefined): string {
  const stops = route?.checkpoints?.length ?? 0;
  return `Auto-tracked every 10 min · ${stops} checkpoints · ${oneDecimal(route?.distanceKm)} km total`;
}

/** The server's timeline when it sends one; otherwise one entry per checkpoint. */
export function timelineEntries(route: DayRoute | null | undefined): RouteTimelineEntry[] {
  if (Array.isArray(route?.timeline) && route.timeline.length > 0) return route.timeline;
  return (route?.checkpoints ?? []).map((stop, index): RouteTimelineEntry => ({
    kind: index === 0 ? 'start' : 'visit',
    label: stop.label,
    at: stop.at,
    lat: stop.lat,
    lng: stop.lng,
    leadId: stop.leadId,
    distanceFromPrevKm: stop.distanceFromPrevKm,
  }));
}

const INVISIBLE = 'transparent';

/** The dot colour of a stop; a kind this app does not know draws no dot. */
export function stopColor(kind: RouteStopKind | string, colors: ColorPalette): string {
  switch (kind) {
    case 'start':
      return '#6366f1';
    case 'visit':
      return colors.primary;
    case 'pause':
      return colors.warning;
    case 'resume':
      return colors.success;
    case 'end':
      return colors.onSurfaceVariant;
    default:
      return INVISIBLE;
  }
}

export interface TimelineLine {
  title: string;
  subtitle: string;
}

/** "9:05 AM", and " · +2.5 km" when the stop lies any distance past the previous one. */
export function timelineLine(entry: RouteTimelineEntry): TimelineLine {
  const time = clockTime(entry.at) ?? NO_FIGURE;
  const km = asNumber(entry.distanceFromPrevKm);
  return {
    title: entry.label,
    subtitle: km > 0 ? `${time} · +${km.toFixed(1)} km` : time,
  };
}

export interface PresenceBadge {
  letter: string;
  color: string;
}

// The same colours in both schemes; the letter is black on each.
export const PRESENCE_BADGES: Readonly<Record<string, PresenceBadge>> = {
  absent: { letter: 'A', color: '#FCA5A5' },
  leave: { letter: 'L', color: '#FDE047' },
  holiday: { letter: 'H', color: '#E2E8F0' },
};
const PRESENT: PresenceBadge = { letter: 'P', color: '#A7F3D0' };

export function presenceBadge(status: unknown): PresenceBadge {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(PRESENCE_BADGES, status)
    ? PRESENCE_BADGES[status]
    : PRESENT;
}

export interface WeekLine {
  day: string;
  time: string;
  duration: string;
  badge: string;
  badgeColor: string;
}

/** "Wed Jul 01" for a calendar date taken as local; the text itself when unreadable. */
export function dayLabel(date: string): string {
  // dayjs reads a bare "YYYY-MM-DD" as local midnight, so the label never shifts by a day.
  const day = dayjs(date);
  return /^\d{4}-\d{2}-\d{2}$/.test(date) && day.isValid() ? day.format('ddd MMM DD') : date;
}

export function weekLine(record: AttendanceDay): WeekLine {
  const punchedIn = clockTime(record.punchedInAt);
  const time = punchedIn
    ? `${punchedIn} → ${clockTime(record.punchedOutAt) ?? NO_VALUE}`
    : `${NO_VALUE} → ${NO_VALUE}`;
  const worked = asNumber(record.workedMinutes);
  const badge = presenceBadge(record.status);
  return {
    day: dayLabel(record.date),
    time,
    duration: worked > 0 ? hoursAndMinutes(worked) : NO_VALUE,
    badge: badge.letter,
    badgeColor: badge.color,
  };
}
