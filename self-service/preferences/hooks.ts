import { api } from '@/server/clients';
import { useAppMutation, useAppQuery } from '@/server/query';
import { stillInSession, writeInSession } from '@/server/sessionScope';

import { readRecord } from '@/server/shape';

import { notificationPreferencesKey } from './keys';
import { readPreferences } from './shapes';
import type { NotificationPreferencesSave } from './types';

/** The employee's notification preferences as the server holds them. */
export function useNotificationPreferences() {
  return useAppQuery({
    queryKey: notificationPreferencesKey,
    queryFn: async () =>
      readRecord(
        (await api.get<unknown>('/notifications/preferences')).data,
        readPreferences,
        'notification preferences',
      ),
  });
}

/**
 * Saves the whole set. The server's answer becomes the cached value before the
 * caller's success step, so a screen opened next shows it without a fetch.
 */
export function useUpdateNotificationPreferences() {
  return useAppMutation({
    mutationFn: async (body: NotificationPreferencesSave) =>
      readPreferences(
        (await api.put<unknown>('/notifications/preferences', body)).data,
        'saved preferences',
      ),
    onSuccess: (saved, _body, _result, context) => {
      // An unreadable answer leaves the cache to the refetch.
      if (saved) writeInSession(context, notificationPreferencesKey, saved);
      else if (stillInSession(context))
        void context.client.invalidateQueries({ queryKey: notificationPreferencesKey });
    },
  });
}
