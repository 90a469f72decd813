import { api } from '@/server/clients';
import { readList } from '@/server/shape';

import { readEvent, readReminder } from './shapes';

import type { CalendarEvent, DeletedReminder, NewReminder, Reminder, ReminderPatch } from './types';

// An id is one path segment, whatever characters it holds.
const reminderPath = (id: string) => `/calendar/reminders/${encodeURIComponent(id)}`;

/** The calendar endpoints; each resolves to the answer's body or rejects with the client's `ApiError`. */
export const calendarService = {
  /** A bound that is not given is left out of the query; an empty one is sent empty. */
  calendar: async (from?: string, to?: string): Promise<CalendarEvent[]> => {
    const params: Record<string, string> = {};
    if (from !== undefined) params.from = from;
    if (to !== undefined) params.to = to;
    const response = await api.get<unknown>(
      '/calendar',
      Object.keys(params).length > 0 ? { params } : undefined,
    );
    return readList(response.data, readEvent, 'calendar');
  },

  // The change is made whatever the answer looks like: an unreadable one is undefined.
  createReminder: async (body: NewReminder): Promise<Reminder | undefined> =>
    readReminder((await api.post<unknown>('/calendar/reminders', body)).data, 'new reminder'),

  updateReminder: async (id: string, patch: ReminderPatch): Promise<Reminder | undefined> =>
    readReminder((await api.patch<unknown>(reminderPath(id), patch)).data, 'reminder update'),

  deleteReminder: async (id: string): Promise<DeletedReminder> =>
    (await api.delete<DeletedReminder>(reminderPath(id))).data,
};
