import type { ScheduledShift } from '@/attendance/types';

import { addDays, clockMinutes, wallClock, weekdayOf, zonedInstant } from '../../shared/clock';
import type { LatLng } from '../../shared/geo';
import { DEFAULT_TIME_ZONE } from '../../shared/zones';
import type { CoreState } from '../../store';
import { type AttendanceState, type DayRecord, emptyDay, type EmployeeAttendance } from './state';

/** Past days seeded before the current one. */
const SEEDED_DAYS = 60;

const SHIFTS: Record<string, ScheduledShift | null> = {
  'emp-1001': {
    shiftName: 'General Shift',
    startTime: '09:30',
    endTime: '18:30',
    gracePeriodMinutes: 15,
  },
  'emp-1002': { shiftName: '', startTime: '10:00', endTime: '19:00', gracePeriodMinutes: 10 },
};

/** Home bases of the seeded routes (Bengaluru, Pune). */
const BASES: Record<string, LatLng> = {
  'emp-1001': { lat: 12.9716, lng: 77.5946 },
  'emp-1002': { lat: 18.5204, lng: 73.8567 },
};

/** A small deterministic generator, so every reset seeds the same days. */
function seededRandom(seed: string) {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function seedPastDay(employeeId: string, date: string, weekday: number): DayRecord {
  const zone = DEFAULT_TIME_ZONE;
  const shift = SHIFTS[employeeId] ?? null;
  const random = seededRandom(`${employeeId}:${date}`);
  const base = BASES[employeeId] ?? BASES['emp-1001'];
  if (weekday === 0) return { ...emptyDay(date, zone, null), presence: 'holiday' };
  const roll = random();
  if (roll < 0.04) return { ...emptyDay(date, zone, shift), presence: 'absent' };
  if (roll < 0.08) return { ...emptyDay(date, zone, shift), presence: 'leave' };

  const start = shift ? clockMinutes(shift.startTime) : 9 * 60 + 30;
  // Mostly a little early or within grace; now and then properly late.
  const inMinute = start - 20 + Math.floor(random() * (random() < 0.2 ? 70 : 32));
  const outMinute = start + 8 * 60 + 30 + Math.floor(random() * 60);
  const day = emptyDay(date, zone, shift);
  day.punchedInAt = zonedInstant(date, inMinute, zone).toISOString();
  day.punchIn = { ...base, photoUri: `file:///seed/${employeeId}/${date}-in.jpg` };
  // One day in a while the employee forgot to punch out.
  if (random() > 0.05) {
    day.punchedOutAt = zonedInstant(date, outMinute, zone).toISOString();
    day.punchOut = { ...base, photoUri: `file:///seed/${employeeId}/${date}-out.jpg` };
  }
  if (random() < 0.6) {
    const breakStart = start + 4 * 60 + Math.floor(random() * 30);
    day.breaks.push({
      startedAt: zonedInstant(date, breakStart, zone).toISOString(),
      endedAt: zonedInstant(date, breakStart + 30 + Math.floor(random() * 15), zone).toISOString(),
      start: base,
      end: base,
    });
  }
  return day;
}

export function createAttendanceState(core: CoreState, now: Date): AttendanceState {
  const today = wallClock(now, DEFAULT_TIME_ZONE).date;
  const byEmployee: Record<string, EmployeeAttendance> = {};
  for (const employee of core.employees) {
    const id = employee.profile.id;
    const days: Record<string, DayRecord> = {};
    for (let back = SEEDED_DAYS; back >= 1; back--) {
      const date = addDays(today, -back);
      days[date] = seedPastDay(id, date, weekdayOf(date));
    }
    byEmployee[id] = { shift: SHIFTS[id] ?? null, days };
  }
  return { byEmployee };
}
