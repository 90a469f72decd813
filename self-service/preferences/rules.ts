import dayjs from 'dayjs';

import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  type CategorySwitches,
  type NotificationPreferences,
  type NotificationPreferencesSave,
} from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** Hour and minute of a held "HH:mm", or null when it is not a wall time. */
function wallTime(text: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** "22:00" as "10:00 PM"; a stored value that is no wall time shows as "--:--". */
export function formatQuietTime(text: string): string {
  const time = wallTime(text);
  if (!time) return '--:--';
  return dayjs(new Date(2000, 0, 1, time.hour, time.minute, 0, 0)).format('h:mm A');
}

/** Where the time picker opens: today at the held hour and minute, a part that is no number counting as 0. */
export function pickerStartValue(text: string, today: Date = new Date()): Date {
  const [hourText = '', minuteText = ''] = text.split(':');
  const number = (part: string) => {
    const value = Number(part);
    return part.trim() === '' || Number.isNaN(value) ? 0 : value;
  };
  const start = new Date(today.getTime());
  start.setHours(number(hourText), number(minuteText), 0, 0);
  return start;
}

/** The picked time as the held "HH:mm" (24-hour, local wall time). */
export function quietTimeOf(picked: Date): string {
  return `${pad(picked.getHours())}:${pad(picked.getMinutes())}`;
}

/** The header caption: switched-on entries over all entries held, shown or not. */
export function categoriesCaption(categories: CategorySwitches): string {
  const values = Object.values(categories);
  const enabled = values.filter((value) => value === true).length;
  return `${enabled} of ${values.length} categories enabled`;
}

/** Flips one key; a key the map lacks counts as off and is added, on, at the end. */
export function toggleCategory(categories: CategorySwitches, key: string): CategorySwitches {
  return { ...categories, [key]: categories[key] !== true };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The edit state taken over from the server's answer. A field of the wrong
 * type (or a missing one) keeps what the screen opened with, so a malformed
 * answer cannot break the screen or be saved back as garbage. Categories that
 * are no map seed none: saving the defaults would switch on what the employee
 * had switched off.
 */
export function seedFromAnswer(answer: unknown): NotificationPreferences {
  const d = DEFAULT_NOTIFICATION_PREFERENCES;
  const value = isRecord(answer) ? answer : {};
  const flag = (field: unknown, fallback: boolean) =>
    typeof field === 'boolean' ? field : fallback;
  const text = (field: unknown, fallback: string) => (typeof field === 'string' ? field : fallback);
  const categories = isRecord(value.categories)
    ? (Object.fromEntries(
        Object.entries(value.categories).filter(([, on]) => typeof on === 'boolean'),
      ) as CategorySwitches)
    : {};
  return {
    masterEnabled: flag(value.masterEnabled, d.masterEnabled),
    categories,
    quietHoursEnabled: flag(value.quietHoursEnabled, d.quietHoursEnabled),
    quietHoursStart: text(value.quietHoursStart, d.quietHoursStart),
    quietHoursEnd: text(value.quietHoursEnd, d.quietHoursEnd),
  };
}

/** The PUT body, fields in the server's order, the categories with every key held. */
export function saveBody(
  edit: NotificationPreferences,
  timezone: string,
): NotificationPreferencesSave {
  return {
    masterEnabled: edit.masterEnabled,
    categories: { ...edit.categories },
    quietHoursEnabled: edit.quietHoursEnabled,
    quietHoursStart: edit.quietHoursStart,
    quietHoursEnd: edit.quietHoursEnd,
    timezone,
  };
}
