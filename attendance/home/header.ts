import dayjs from 'dayjs';

import type { TodayAttendance } from '../types';

/** The greeting for an hour of the day (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The header's date line: "WEDNESDAY, DEC 17, 2025". */
export function dateLine(now: Date): string {
  return dayjs(now).format('dddd, MMM D, YYYY').toUpperCase();
}

function nameParts(name: unknown): string[] {
  if (typeof name !== 'string') return [];
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
}

/** The first word of the name as written, or "" without one. */
export function firstName(name: unknown): string {
  return nameParts(name)[0] ?? '';
}

/** Upper-cased first characters of the first two words (whole characters, not UTF-16 halves). */
export function initials(name: unknown): string {
  return nameParts(name)
    .slice(0, 2)
    .map((part) => Array.from(part)[0])
    .join('')
    .toUpperCase();
}

export function greetingLine(now: Date, name: unknown): string {
  return `${greetingFor(now.getHours())}, ${firstName(name)} 👋`;
}

export const EMPLOYMENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  full_time: 'Full Time',
  part_time: 'Part Time',
  contractual: 'Contractual',
};

export interface EmploymentChip {
  text: string;
  probation: boolean;
}

/** Chips for the employment type and probation; none without a type, not even probation. */
export function employmentChips(
  employment: { employmentType?: unknown; confirmationStatus?: unknown } | null | undefined,
): EmploymentChip[] {
  const type = employment?.employmentType;
  if (typeof type !== 'string' || type === '') return [];
  const chips: EmploymentChip[] = [
    {
      text: Object.prototype.hasOwnProperty.call(EMPLOYMENT_TYPE_LABELS, type)
        ? EMPLOYMENT_TYPE_LABELS[type]
        : type,
      probation: false,
    },
  ];
  if (employment?.confirmationStatus === 'on_probation') {
    chips.push({ text: 'Under Probation', probation: true });
  }
  return chips;
}

type PunchTimes = Pick<TodayAttendance, 'punchedInAt' | 'punchedOutAt'>;

/** The strip's status; a break is still on duty. */
export function dutyStatus(record: PunchTimes | null | undefined): string {
  if (record?.punchedInAt && !record.punchedOutAt) return 'On Duty';
  if (record?.punchedOutAt) return 'Off Duty';
  return 'Not Started';
}

/** "Since 9:05 AM" for a punch-in in the device's zone; also after punch-out. */
export function sinceLine(record: PunchTimes | null | undefined): string | null {
  if (!record?.punchedInAt) return null;
  const punchedIn = dayjs(record.punchedInAt);
  return punchedIn.isValid() ? `Since ${punchedIn.format('h:mm A')}` : null;
}
