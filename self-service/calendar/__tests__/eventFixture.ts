import type { CalendarEvent } from '../types';

/** An event of the calendar's answer; a "lead:" id makes it a follow-up. */
export function makeEvent(
  id: string,
  at: string,
  fields: Partial<CalendarEvent> = {},
): CalendarEvent {
  const lead = id.startsWith('lead:');
  return {
    id,
    source: lead ? 'lead' : 'reminder',
    title: id,
    kind: lead ? 'follow_up' : 'other',
    leadId: lead ? id.slice(5) : null,
    note: null,
    at,
    done: false,
    ...fields,
  };
}
