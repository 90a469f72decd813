import { bool, nullable, readList, record, text } from '@/server/shape';

import type { FeedNotification } from './types';

export const readNotification = record<FeedNotification>({
  id: text,
  category: text,
  title: text,
  body: text,
  read: bool,
  createdAt: text,
  href: nullable(text),
});

/** The feed as the screens and the badge may read it. */
export function readFeed(value: unknown): FeedNotification[] {
  return readList(value, readNotification, 'notifications');
}
