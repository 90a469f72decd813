import { asList, isRecord } from '@/server/shape';

import type { FeedNotification } from './types';

/** The number of entries not yet read; none while there is no feed (or none that can be read). */
export function unreadCount(feed: unknown): number {
  return asList<unknown>(feed).filter((entry) => isRecord(entry) && entry.read === false).length;
}

/** A list key for each entry: its id, or its position when it came without one. */
export function entryKey(entry: Pick<FeedNotification, 'id'>, index: number): string {
  return typeof entry.id === 'string' && entry.id !== '' ? `id:${entry.id}` : `at:${index}`;
}
