import { bool, nullable, record, text, textOf } from '@/server/shape';

import type { CalendarEvent, Reminder } from './types';

// An event without a time cannot be placed on any day.
export const readEvent = record<CalendarEvent>(
  {
    id: text,
    source: textOf<CalendarEvent['source']>(),
    title: text,
    kind: textOf<CalendarEvent['kind']>(),
    leadId: nullable(text),
    note: nullable(text),
    at: text,
    done: bool,
  },
  ['at'],
);

export const readReminder = record<Reminder>({
  id: text,
  title: text,
  kind: textOf<Reminder['kind']>(),
  leadId: nullable(text),
  note: nullable(text),
  at: text,
  notificationId: nullable(text),
  done: bool,
});
