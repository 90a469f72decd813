/** What a notification is about; any other value is treated like "system". */
export type FeedCategory = 'payroll' | 'leave' | 'system';

/** One entry of the alerts feed (GET /notifications). */
export interface FeedNotification {
  id: string;
  /** Kept open: the server may send a category the app does not know. */
  category: FeedCategory | (string & {});
  title: string;
  body: string;
  read: boolean;
  /** ISO-8601 instant in UTC. */
  createdAt: string;
  /** Carried in the record; the app reads nothing from it. */
  href: string | null;
}

/** The data object of a push notification; only `deepLink` is read. */
export interface PushData {
  deepLink?: unknown;
  [key: string]: unknown;
}
