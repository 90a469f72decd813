/** Query keys of the alerts feed. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => ['notifications', 'list'] as const,
  detail: (id: string) => ['notifications', 'detail', id] as const,
};
