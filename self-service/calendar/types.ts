export type EventSource = 'reminder' | 'lead';

/** Kept open: the event card gives an unknown kind a neutral colour. */
export type EventKind = 'visit' | 'call' | 'follow_up' | 'other' | (string & {});

/** The kinds a reminder may have; the server files one sent without a kind as "other". */
export const REMINDER_KINDS = ['visit', 'call', 'other'] as const;

export type ReminderKind = (typeof REMINDER_KINDS)[number];

/**
 * One element of GET "/calendar": the server merges the reminders with the
 * leads' follow-up dates and sorts them by `at`.
 */
export interface CalendarEvent {
  /** A reminder's id, or "lead:" followed by the lead's id for a follow-up. */
  id: string;
  source: EventSource;
  title: string;
  kind: EventKind;
  leadId: string | null;
  note: string | null;
  /**
   * An instant with its offset, or, for a reminder made in the app, the local
   * wall time "YYYY-MM-DDTHH:mm:ss" as it was sent (read as device-local time).
   */
  at: string;
  /** Always false for a follow-up. */
  done: boolean;
}

/** A reminder as the server keeps it. */
export interface Reminder {
  id: string;
  title: string;
  kind: ReminderKind;
  leadId: string | null;
  note: string | null;
  /** As sent. */
  at: string;
  /** The app never reads it. */
  notificationId: string | null;
  done: boolean;
}

/** The body of POST "/calendar/reminders". */
export interface NewReminder {
  /** Trimmed, never empty. */
  title: string;
  /** Device-local wall time "YYYY-MM-DDTHH:mm:ss", seconds 00, no offset. */
  at: string;
  kind: ReminderKind;
  /** The trimmed body text when `notify` is on, else null. */
  note: string | null;
  notify: boolean;
}

/** The body of PATCH "/calendar/reminders/<id>": the fields to replace. */
export type ReminderPatch = Partial<Omit<Reminder, 'id'>>;

/** What `useUpdateReminder` is run with: the reminder's id and the fields to replace. */
export type ReminderUpdate = { id: string } & ReminderPatch;

/** The server's answer to DELETE "/calendar/reminders/<id>". */
export interface DeletedReminder {
  id: string;
}
