/** @timezone America/Los_Angeles */
import { localDateOf, monthDay } from '../format';

// West of Greenwich, UTC midnight is the evening before: a date alone read as
// an instant would show the previous day.
describe('calendar dates west of UTC', () => {
  it('keeps a follow-up date on its own day', () => {
    expect(monthDay('2026-07-21')).toBe('Jul 21');
    expect(monthDay('2026-01-01')).toBe('Jan 1');
  });

  it('reads a date as local midnight', () => {
    const date = localDateOf('2026-03-08')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 2, 8, 0,
    ]);
  });

  it('still shows an instant in this zone', () => {
    expect(monthDay('2026-07-22T03:00:00.000Z')).toBe('Jul 21');
  });
});
