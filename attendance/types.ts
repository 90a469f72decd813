/**
 * Attendance records as the server sends them. The app never edits them, except
 * that a break answer replaces the cached today record.
 *
 * Formats: an instant is ISO 8601 text with a zone designator; a day is
 * "YYYY-MM-DD"; a month is "YYYY-MM"; a shift time is 24-hour "HH:MM".
 */

/** Duty state of the day. */
export type TodayStatus = 'not_started' | 'working' | 'on_break' | 'ended';

/** Punctuality of a punch-in against the shift. */
export type PunchStatus = 'no_shift' | 'on_time' | 'late';

/** Presence of a past day; any other value (such as "present") counts as present. */
export type DayPresence = 'absent' | 'leave' | 'holiday' | (string & {});

export type RouteStopKind = 'start' | 'visit' | 'pause' | 'resume' | 'end';

/** A shift as it applies to one day. */
export interface ScheduledShift {
  shiftName?: string;
  startTime: string;
  endTime: string;
  /** Minutes after `startTime` within which a punch-in still counts as on time. */
  gracePeriodMinutes: number;
}

/** The employee's assigned shift; the answer is null when none is assigned. */
export interface ShiftPolicy {
  startTime: string;
  endTime: string;
  gracePeriodMinutes: number;
}

/** Today's record: the answer of GET /attendance/today and of the two break calls. */
export interface TodayAttendance {
  date: string;
  punchedInAt: string | null;
  punchedOutAt: string | null;
  workedMinutes: number;
  /** Seconds worked as of the answer; the base of the ticking timer. */
  workedSeconds: number;
  status: TodayStatus;
  onBreak: boolean;
  breakCount: number;
  visits: number;
  /** Missing or null counts as 0. */
  distanceKm?: number | null;
  /** Missing counts as null (no shift assigned). */
  scheduledShift?: ScheduledShift | null;
  punchStatus: PunchStatus;
  lateMinutes: number;
}

/** One day of the attendance log. */
export interface AttendanceDay {
  date: string;
  /** Zone in which the day's times are shown and "today" is decided. */
  timeZone: string;
  punchedInAt: string | null;
  punchedOutAt: string | null;
  workedMinutes: number;
  punchStatus: PunchStatus;
  lateMinutes: number;
  scheduledShift: ScheduledShift | null;
  status: DayPresence;
}

/** Figures of one month; a null percentage is not measured. */
export interface AttendanceMonthSummary {
  daysPresent: number;
  presentPct: number | null;
  daysLate: number;
  latePct: number | null;
  lateMinutes: number;
  daysAbsent: number;
  absentPct: number | null;
  /** Scheduled working days that have passed; 0 means the rates are not measured. */
  workingDaysElapsed: number;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** Body of a punch: the selfie's local file reference (the picture itself is not sent). */
export interface PunchRequest extends LatLng {
  photoUri: string;
}

export interface TrackPoint extends LatLng {
  /** Instant of the fix, UTC ISO 8601 with milliseconds. */
  at: string;
}

export interface TrackBatch {
  /** Never empty. */
  points: TrackPoint[];
}

export interface RouteCheckpoint {
  /** A stop without both coordinates still counts; it is only not drawn. */
  lat?: number | null;
  lng?: number | null;
  label: string;
  leadId: string | null;
  at: string;
  distanceFromPrevKm: number;
}

export interface RouteTimelineEntry {
  kind: RouteStopKind;
  label: string;
  at: string;
  distanceFromPrevKm: number;
  lat?: number | null;
  lng?: number | null;
  leadId?: string | null;
}

/** Today's route. Missing lists count as empty, a missing distance as 0. */
export interface DayRoute {
  date: string;
  distanceKm?: number | null;
  track?: TrackPoint[];
  checkpoints?: RouteCheckpoint[];
  /** When absent or empty the daily log derives its timeline from `checkpoints`. */
  timeline?: RouteTimelineEntry[];
}

/** A stop reported by the app (nothing calls it today). */
export interface CheckpointRequest extends LatLng {
  label: string;
  leadId?: string | null;
}
