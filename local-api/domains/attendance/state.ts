import type { RouteCheckpoint, ScheduledShift, TrackPoint } from '@/attendance/types';

import type { LatLng } from '../../shared/geo';

type Position = LatLng;

export interface BreakRecord {
  startedAt: string;
  endedAt: string | null;
  start: Position;
  end: Position | null;
}

export interface DayRecord {
  date: string;
  timeZone: string;
  presence: 'present' | 'absent' | 'leave' | 'holiday';
  /** The shift that applied; null on a weekly off or a holiday. */
  shift: ScheduledShift | null;
  punchedInAt: string | null;
  punchedOutAt: string | null;
  punchIn: (Position & { photoUri: string }) | null;
  punchOut: (Position & { photoUri: string }) | null;
  breaks: BreakRecord[];
  track: TrackPoint[];
  /** This server records a stop only with its position. */
  checkpoints: (RouteCheckpoint & Position)[];
}

export interface EmployeeAttendance {
  shift: ScheduledShift | null;
  /** Day records by date. */
  days: Record<string, DayRecord>;
}

export interface AttendanceState {
  byEmployee: Record<string, EmployeeAttendance>;
}

export function emptyDay(date: string, zone: string, shift: ScheduledShift | null): DayRecord {
  return {
    date,
    timeZone: zone,
    presence: 'present',
    shift,
    punchedInAt: null,
    punchedOutAt: null,
    punchIn: null,
    punchOut: null,
    breaks: [],
    track: [],
    checkpoints: [],
  };
}
