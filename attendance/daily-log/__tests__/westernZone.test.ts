/** @timezone America/New_York */
import { dayLabel, headerFigures } from '../format';

// West of UTC a calendar date read as a UTC instant would fall on the day before.
it('keeps calendar dates and clock times in the device zone west of UTC', () => {
  expect(dayLabel('2026-07-01')).toBe('Wed Jul 01');
  expect(headerFigures({ punchedInAt: '2026-07-20T13:05:00Z' } as never).checkIn).toBe('9:05 AM');
});
