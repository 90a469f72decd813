import type { FeedNotification } from '../types';

export const NOW = Date.parse('2026-07-20T10:00:00.000Z');
const HOUR = 3_600_000;

/** A feed entry made `hoursAgo` before `NOW`. */
export function makeNotification(
  overrides: Partial<FeedNotification> & { hoursAgo?: number } = {},
): FeedNotification {
  const { hoursAgo = 2, ...rest } = overrides;
  return {
    id: 'ntf-1',
    category: 'system',
    title: 'Quarterly target updated',
    body: 'Your visit target is now 180 visits.',
    read: false,
    createdAt: new Date(NOW - hoursAgo * HOUR).toISOString(),
    href: null,
    ...rest,
  };
}
