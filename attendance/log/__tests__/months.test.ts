import { currentDayKey, currentUtcMonth, joiningMonth, monthLabel, offeredMonths } from '../months';

describe('monthLabel', () => {
  it.each([
    ['2026-07', 'July 2026'],
    ['2026-01', 'January 2026'],
    ['2025-12', 'December 2025'],
  ])('%s is %s', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });

  it.each(['', '2026-13', 'July', '2026-7'])('shows %j as it stands', (month) => {
    expect(monthLabel(month)).toBe(month);
  });
});

describe('offeredMonths', () => {
  it('offers twelve months newest first, across the year boundary', () => {
    expect(offeredMonths('2026-03')).toEqual([
      '2026-03',
      '2026-02',
      '2026-01',
      '2025-12',
      '2025-11',
      '2025-10',
      '2025-09',
      '2025-08',
      '2025-07',
      '2025-06',
      '2025-05',
      '2025-04',
    ]);
  });

  it.each([
    // max, min, count, oldest offered
    ['2026-07', null, 12, '2025-08'],
    ['2026-07', '', 12, '2025-08'],
    ['2026-07', '2026-07', 1, '2026-07'],
    ['2026-07', '2026-03', 5, '2026-03'],
    ['2026-02', '2025-11', 4, '2025-11'],
    ['2026-07', '2025-08', 12, '2025-08'],
    ['2026-07', '2020-01', 12, '2025-08'],
  ])('from %s with the bound %j offers %i, the oldest %s', (max, min, count, oldest) => {
    const months = offeredMonths(max, min);
    expect(months).toHaveLength(count);
    expect(months[0]).toBe(max);
    expect(months[months.length - 1]).toBe(oldest);
  });

  it('offers nothing when the bound lies after the newest month', () => {
    expect(offeredMonths('2026-07', '2026-09')).toEqual([]);
  });
});

describe('currentUtcMonth', () => {
  it.each([
    // 02:00 on 1 August in Kolkata is still July in UTC.
    ['2026-07-31T20:30:00.000Z', '2026-07'],
    ['2026-08-01T00:00:00.000Z', '2026-08'],
    ['2026-12-31T23:59:59.999Z', '2026-12'],
  ])('%s falls in %s', (now, month) => {
    expect(currentUtcMonth(new Date(now))).toBe(month);
  });
});

describe('joiningMonth', () => {
  it.each([
    ['2025-04-01', '2025-04'],
    ['2026-09-15T00:00:00Z', '2026-09'],
    ['2026', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j joins in %j', (date, month) => {
    expect(joiningMonth(date)).toBe(month);
  });
});

describe('currentDayKey', () => {
  // 23:30 UTC on 5 July: already the 6th in Kolkata, still the 5th in New York.
  const now = new Date('2026-07-05T23:30:00Z');

  it.each([
    ['Asia/Kolkata', '2026-07-06'],
    ['America/New_York', '2026-07-05'],
    ['UTC', '2026-07-05'],
    ['Pacific/Kiritimati', '2026-07-06'],
  ])('in %s it is %s', (zone, key) => {
    expect(currentDayKey(zone, now)).toBe(key);
  });

  it('uses the device zone without one', () => {
    expect(currentDayKey(undefined, now)).toBe('2026-07-06');
  });

  it.each(['Not/AZone', ''])('gives nothing for the zone %j', (zone) => {
    expect(currentDayKey(zone, now)).toBe('');
  });
});
