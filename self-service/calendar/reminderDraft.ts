import { readAt, wallTime } from './dates';
import type { NewReminder } from './types';

/** What the New Reminder dialog holds. */
export interface ReminderDraft {
  title: string;
  notify: boolean;
  body: string;
  /** Only its hour and minute count. */
  time: Date;
}

export type SaveDecision =
  /** An empty title: nothing happens, Save is disabled anyway. */
  | { kind: 'ignore' }
  | { kind: 'refuse'; message: string }
  | { kind: 'send'; reminder: NewReminder };

export const NO_BODY = 'Add a notification body.';
export const PAST_TIME = "Reminder time can't be in the past.";

/**
 * The save step's checks, in order: title, then (only when notifying) body and
 * time. A reminder that notifies nobody may lie in the past.
 */
export function decideSave(draft: ReminderDraft, day: string, now: Date): SaveDecision {
  const title = draft.title.trim();
  if (!title) return { kind: 'ignore' };
  const at = wallTime(day, draft.time);
  const body = draft.body.trim();
  if (draft.notify) {
    if (!body) return { kind: 'refuse', message: NO_BODY };
    // Second 0: a time within the current minute is already gone.
    const moment = readAt(at);
    if (!moment || moment.getTime() <= now.getTime()) return { kind: 'refuse', message: PAST_TIME };
  }
  return {
    kind: 'send',
    reminder: { title, at, kind: 'other', note: draft.notify ? body : null, notify: draft.notify },
  };
}
