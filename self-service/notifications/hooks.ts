import { useQueryClient } from '@tanstack/react-query';

import { api } from '@/server/clients';
import { useAppMutation, useAppQuery } from '@/server/query';
import { stillInSession } from '@/server/sessionScope';

import { notificationKeys } from './keys';
import { readFeed } from './shapes';

/** The alerts feed, whole and in the server's order. */
export function useNotifications() {
  return useAppQuery({
    queryKey: notificationKeys.list(),
    queryFn: async () => readFeed((await api.get<unknown>('/notifications')).data),
  });
}

/**
 * Marks the whole feed read. The mutation is over once the server answers; the
 * refetched feed lands afterwards (the refetch is started, not awaited).
 */
export function useMarkAllRead() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: async (): Promise<void> => {
      await api.post('/notifications/mark-read');
    },
    onSuccess: (_data, _none, _result, context) => {
      if (stillInSession(context))
        void client.invalidateQueries({ queryKey: notificationKeys.all });
    },
  });
}
