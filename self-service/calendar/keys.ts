/** Query keys of the calendar; every reminder mutation invalidates `all`, and with it each range. */
export const reminderKeys = {
  all: ['reminders'] as const,
  /** An absent bound is the empty text, so the whole calendar is ["reminders", "range", "", ""]. */
  range: (from?: string, to?: string) => ['reminders', 'range', from ?? '', to ?? ''] as const,
  detail: (id: string) => ['reminders', 'detail', id] as const,
};
