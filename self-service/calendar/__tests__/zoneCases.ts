/**
 * Conversions whose answers depend on the device's zone, with the answer in
 * India (east of UTC) and in New York (west of UTC, with daylight saving).
 * Each zone's test file runs the same rows against its own column.
 */
export interface ZoneAnswers<T> {
  kolkata: T;
  newYork: T;
}

export type Zone = keyof ZoneAnswers<unknown>;

/** `at` of an event, and the local date it is filed under. */
export const EVENT_DAYS: [string, string, ZoneAnswers<string | null>][] = [
  ['a wall time', '2026-07-20T09:00:00', { kolkata: '2026-07-20', newYork: '2026-07-20' }],
  [
    'a wall time just before midnight',
    '2026-07-20T23:59:00',
    { kolkata: '2026-07-20', newYork: '2026-07-20' },
  ],
  [
    'a wall time the clocks skip in New York',
    '2026-03-08T02:30:00',
    { kolkata: '2026-03-08', newYork: '2026-03-08' },
  ],
  [
    'an instant late in the UTC day',
    '2026-07-20T20:00:00.000Z',
    { kolkata: '2026-07-21', newYork: '2026-07-20' },
  ],
  [
    'an instant early in the UTC day',
    '2026-07-20T02:00:00.000Z',
    { kolkata: '2026-07-20', newYork: '2026-07-19' },
  ],
  [
    'a follow-up at noon UTC',
    '2026-07-20T12:00:00.000Z',
    { kolkata: '2026-07-20', newYork: '2026-07-20' },
  ],
  [
    'an instant with an offset of its own',
    '2026-07-21T01:00:00+05:30',
    { kolkata: '2026-07-21', newYork: '2026-07-20' },
  ],
  ['text that is no time', 'tomorrow', { kolkata: null, newYork: null }],
];

/** A wall time read as a device-local moment, as the UTC instant it is. */
export const WALL_TIMES: [string, string, ZoneAnswers<string | null>][] = [
  [
    'summer',
    '2026-07-20T09:00:00',
    { kolkata: '2026-07-20T03:30:00.000Z', newYork: '2026-07-20T13:00:00.000Z' },
  ],
  [
    'winter',
    '2026-01-15T09:00:00',
    { kolkata: '2026-01-15T03:30:00.000Z', newYork: '2026-01-15T14:00:00.000Z' },
  ],
  [
    'without seconds',
    '2026-07-20T18:45',
    { kolkata: '2026-07-20T13:15:00.000Z', newYork: '2026-07-20T22:45:00.000Z' },
  ],
  [
    'an instant, as it stands',
    '2026-07-20T09:00:00.000Z',
    { kolkata: '2026-07-20T09:00:00.000Z', newYork: '2026-07-20T09:00:00.000Z' },
  ],
  ['a day that does not exist', '2026-02-30T10:00:00', { kolkata: null, newYork: null }],
  ['an hour that does not exist', '2026-07-20T24:00:00', { kolkata: null, newYork: null }],
];
