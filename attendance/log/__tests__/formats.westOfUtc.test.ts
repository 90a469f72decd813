/** @timezone America/Los_Angeles */
import { currentDayKey, currentUtcMonth, monthLabel } from '../months';
import { formatDayLabel, formatTime } from '../status';

// West of Greenwich, UTC midnight is the evening before: a date or month read
// in the device's zone would show the previous day or month.
describe('dates and months on a device west of UTC', () => {
  it('keeps day labels on their own day', () => {
    expect(formatDayLabel('2026-07-06')).toBe('Mon 06 Jul');
    expect(formatDayLabel('2026-03-01')).toBe('Sun 01 Mar');
  });

  it('keeps month labels on their own month', () => {
    expect(monthLabel('2026-07')).toBe('July 2026');
    expect(monthLabel('2026-01')).toBe('January 2026');
  });

  it('takes the current month in UTC, not in the device zone', () => {
    // 17:30 on 31 July in Los Angeles.
    expect(currentUtcMonth(new Date('2026-08-01T00:30:00Z'))).toBe('2026-08');
  });

  it('shows punch times in the day record’s zone, and in this one without it', () => {
    expect(formatTime('2026-07-06T03:35:00Z', 'Asia/Kolkata')).toBe('9:05 AM');
    expect(formatTime('2026-07-06T03:35:00Z')).toBe('8:35 PM');
    expect(formatTime('2026-07-06T03:35:00Z', 'Not/AZone')).toBe('03:35');
  });

  it('decides today by the record’s zone', () => {
    const now = new Date('2026-07-06T03:35:00Z');
    expect(currentDayKey('Asia/Kolkata', now)).toBe('2026-07-06');
    expect(currentDayKey(undefined, now)).toBe('2026-07-05');
  });
});
