/** Query keys of the attendance domain; invalidating a key also hits every longer key. */
export const attendanceKeys = {
  all: ['attendance'] as const,
  today: () => ['attendance', 'today'] as const,
  log: () => ['attendance', 'log'] as const,
  logMonth: (month: string) => ['attendance', 'log', month] as const,
  route: () => ['attendance', 'route'] as const,
  summary: (month: string) => ['attendance', 'summary', month] as const,
  shiftPolicy: () => ['attendance', 'shift-policy'] as const,
};
