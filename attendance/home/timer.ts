import dayjs from 'dayjs';

import { formatShiftTime as formatLogShiftTime } from '../log/status';
import type { ScheduledShift, TodayAttendance } from '../types';

/** Which face the timer card shows. Unknown statuses get the working face. */
export type TimerFace = 'not_started' | 'ended' | 'active';

export function timerFace(status: string | undefined): TimerFace {
  if (status === undefined || status === 'not_started') return 'not_started';
  if (status === 'ended') return 'ended';
  return 'active';
}

/**
 * Seconds the timer shows: the record's seconds plus the whole seconds since the
 * record was written, while working. The elapsed part never goes below zero, so
 * a device clock set backwards cannot make the timer shrink below the record.
 */
export function shownSeconds(
  status: string | undefined,
  baseSeconds: number,
  updatedAt: number,
  now: number,
): number {
  if (status !== 'working') return baseSeconds;
  return baseSeconds + Math.max(0, Math.floor((now - updatedAt) / 1000));
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM:SS"; hours are not capped, so 100 hours read "100:00:00". */
export function formatTimer(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(whole % 60)}`;
}

/** A 24-hour shift time "HH:MM" on the 12-hour clock: "09:00" gives "9:00 AM"; "—" when missing. */
export function formatShiftTime(time: string | null | undefined): string {
  return formatLogShiftTime(time);
}

/** "General Shift · 9:30 AM – 6:30 PM", or just the two times for an unnamed shift. */
export function shiftLine(shift: ScheduledShift): string {
  const span = `${formatShiftTime(shift.startTime)} – ${formatShiftTime(shift.endTime)}`;
  return shift.shiftName ? `${shift.shiftName} · ${span}` : span;
}

/** Worked minutes as "2h 5m". */
export function formatWorked(minutes: number | null | undefined): string {
  const whole = Math.max(0, Math.floor(minutes ?? 0));
  return `${Math.floor(whole / 60)}h ${whole % 60}m`;
}

/** An instant as "9:17 AM" in the device's zone; null when missing or unreadable. */
export function formatClock(instant: string | null | undefined): string | null {
  if (!instant) return null;
  const time = dayjs(instant);
  return time.isValid() ? time.format('h:mm A') : null;
}

export function punchedOutLine(record: Pick<TodayAttendance, 'punchedOutAt'>): string {
  const out = formatClock(record.punchedOutAt);
  return out ? `Out: ${out}` : 'Punched out';
}

export function punchedInLine(record: Pick<TodayAttendance, 'punchedInAt' | 'breakCount'>): string {
  const punchedIn = formatClock(record.punchedInAt);
  if (!punchedIn) return 'Not started yet';
  return `In: ${punchedIn} · ${record.breakCount ?? 0} stops`;
}

export interface PunctualityLine {
  text: string;
  tone: 'error' | 'success';
}

export function punctualityLine(
  record: Pick<TodayAttendance, 'punchStatus' | 'lateMinutes'>,
): PunctualityLine | null {
  if (record.punchStatus === 'late') {
    return { text: `Late by ${record.lateMinutes ?? 0} min`, tone: 'error' };
  }
  if (record.punchStatus === 'on_time') return { text: 'On time', tone: 'success' };
  return null;
}
