import { api } from '@/server/clients';
import { useAppMutation, useAppQuery } from '@/server/query';
import { writeInSession } from '@/server/sessionScope';

import { notificationPreferencesKey } from './keys';
import type { NotificationPreferences, NotificationPreferencesSave } from './types';

/** The employee's notification preferences as the server holds them. */
export function useNotificationPreferences() {
  return useAppQuery({
    queryKey: notificationPreferencesKey,
    queryFn: async () =>
      (await api.get<NotificationPreferences>('/notifications/preferences')).data,
  });
}

/**
 * Saves the whole set. The server's answer becomes the cached value before the
 * caller's success step, so a screen opened next shows it without a fetch.
 */
export function useUpdateNotificationPreferences() {
  return useAppMutation({
    mutationFn: async (body: NotificationPreferencesSave) =>
      (await api.put<NotificationPreferences>('/notifications/preferences', body)).data,
    onSuccess: (saved, _body, _result, context) => {
      writeInSession(context, notificationPreferencesKey, saved);
    },
  });
}
