import type { AttendanceDay } from '../../types';

/** A finished, punctual day in Kolkata (09:05 to 18:10 local); override what a case needs. */
export function makeDay(overrides: Partial<AttendanceDay> = {}): AttendanceDay {
  return {
    date: '2026-07-06',
    timeZone: 'Asia/Kolkata',
    punchedInAt: '2026-07-06T03:35:00.000Z',
    punchedOutAt: '2026-07-06T12:40:00.000Z',
    workedMinutes: 545,
    punchStatus: 'on_time',
    lateMinutes: 0,
    scheduledShift: {
      shiftName: 'General Shift',
      startTime: '09:30',
      endTime: '18:30',
      gracePeriodMinutes: 15,
    },
    status: 'present',
    ...overrides,
  };
}
