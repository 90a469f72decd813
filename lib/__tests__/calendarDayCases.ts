import { localDayFrom, localDayText } from '../calendarDay';

type Zone = 'Asia/Kolkata' | 'America/Los_Angeles' | 'America/Santiago';

/**
 * The calendar-day rules, run by one test file per time zone. India (UTC+05:30,
 * no summer time) is ahead of UTC, so an early-morning instant is the day
 * before in UTC; Los Angeles is behind it, so a late-evening one is the day
 * after; in Santiago the clocks skip midnight on 2026-09-06.
 */
export function calendarDaySuites(zone: Zone) {
  it(`runs in ${zone}`, () => {
    const januaryOffset = {
      'Asia/Kolkata': -330,
      'America/Los_Angeles': 480,
      'America/Santiago': 180,
    };
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(januaryOffset[zone]);
  });

  const days: [string, string, Record<Zone, string>][] = [
    [
      'just after midnight in India',
      '2026-03-13T18:30:00Z',
      {
        'Asia/Kolkata': '2026-03-14',
        'America/Los_Angeles': '2026-03-13',
        'America/Santiago': '2026-03-13',
      },
    ],
    [
      'a minute before midnight in India',
      '2026-03-14T18:29:00Z',
      {
        'Asia/Kolkata': '2026-03-14',
        'America/Los_Angeles': '2026-03-14',
        'America/Santiago': '2026-03-14',
      },
    ],
    [
      'late evening in Los Angeles',
      '2026-07-18T05:00:00Z',
      {
        'Asia/Kolkata': '2026-07-18',
        'America/Los_Angeles': '2026-07-17',
        'America/Santiago': '2026-07-18',
      },
    ],
    [
      'New Year in India, New Year’s Eve in the Americas',
      '2026-12-31T23:30:00Z',
      {
        'Asia/Kolkata': '2027-01-01',
        'America/Los_Angeles': '2026-12-31',
        'America/Santiago': '2026-12-31',
      },
    ],
  ];

  it.each(days)('names the local day of an instant %s', (_case, iso, expected) => {
    expect(localDayText(new Date(iso))).toBe(expected[zone]);
  });

  it.each([
    ['a plain day', '2026-03-05', 0],
    ['the start of summer time in the United States', '2026-03-08', 0],
    ['the night Santiago skips midnight', '2026-09-06', zone === 'America/Santiago' ? 1 : 0],
    ['a leap day', '2028-02-29', 0],
    ['New Year’s Eve', '2026-12-31', 0],
  ])('reads %s as the first local hour of that day and back', (_case, text, hour) => {
    const day = localDayFrom(text);
    expect(day && [localDayText(day), day.getHours(), day.getMinutes()]).toEqual([text, hour, 0]);
  });

  it.each([
    null,
    undefined,
    '',
    '05-01-2026',
    '2026-1-5',
    '2026-02-30',
    '2027-02-29',
    '2026-13-01',
    '2026-00-10',
    ' 2026-01-05',
    '2026-01-05T00:00',
    'next week',
  ])('reads %p as no day', (text) => {
    expect(localDayFrom(text)).toBeNull();
  });
}
