import type { ApiError } from '@/server/apiError';
import { useAppMutation, useAppQuery } from '@/server/query';

import { reminderKeys } from './keys';
import { calendarService } from './service';
import type { DeletedReminder, NewReminder, Reminder, ReminderUpdate } from './types';

/** The merged events between two bounds; without bounds, the whole calendar. */
export function useCalendar(from?: string, to?: string) {
  return useAppQuery({
    queryKey: reminderKeys.range(from, to),
    queryFn: () => calendarService.calendar(from, to),
  });
}

// Every reminder change may move an event in any range, so all of them are fetched again.
const REMINDER_INVALIDATES = [reminderKeys.all];

export function useCreateReminder() {
  return useAppMutation<Reminder | undefined, ApiError, NewReminder>({
    mutationFn: (body) => calendarService.createReminder(body),
    invalidates: REMINDER_INVALIDATES,
  });
}

export function useUpdateReminder() {
  return useAppMutation<Reminder | undefined, ApiError, ReminderUpdate>({
    mutationFn: ({ id, ...patch }) => calendarService.updateReminder(id, patch),
    invalidates: REMINDER_INVALIDATES,
  });
}

export function useDeleteReminder() {
  return useAppMutation<DeletedReminder, ApiError, string>({
    mutationFn: (id) => calendarService.deleteReminder(id),
    invalidates: REMINDER_INVALIDATES,
  });
}
