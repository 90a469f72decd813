import type { FeedNotification } from './types';

/** The number of entries not yet read; none while there is no feed. */
export function unreadCount(feed: readonly Pick<FeedNotification, 'read'>[] | undefined): number {
  return feed ? feed.filter((entry) => entry.read === false).length : 0;
}

/** A list key for each entry: its id, or its position when it came without one. */
export function entryKey(entry: Pick<FeedNotification, 'id'>, index: number): string {
  return typeof entry.id === 'string' && entry.id !== '' ? `id:${entry.id}` : `at:${index}`;
}
