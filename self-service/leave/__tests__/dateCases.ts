import { localDayText } from '@/lib/calendarDay';

import {
  fieldDateText,
  pickerStart,
  shortDayText,
  workingDayTotal,
  workingDaysText,
} from '../dates';

/**
 * The date rules, run by one test file per time zone: east of UTC a local
 * midnight is the previous day in UTC, west of it a UTC midnight is the
 * previous local day, so any step that goes through UTC shows in one of them.
 * 2026-03-08 is the first day of summer time in the United States.
 */
export function dateRuleSuites() {
  describe('the day a picked date names', () => {
    it.each([
      ['local midnight', new Date(2026, 2, 5, 0, 0), '2026-03-05'],
      ['a minute before local midnight', new Date(2026, 2, 5, 23, 59), '2026-03-05'],
      ['the morning of a change to summer time', new Date(2026, 2, 8, 9, 0), '2026-03-08'],
      ['New Year’s Eve late at night', new Date(2026, 11, 31, 23, 30), '2026-12-31'],
    ])('is the local calendar day at %s', (_case, picked, key) => {
      expect(localDayText(picked)).toBe(key);
    });

    it.each(['2026-03-05', '2026-03-08', '2026-11-01', '2026-12-31', '2028-02-29'])(
      'opens the dialog on %s and reads the same day back',
      (key) => {
        const start = pickerStart(key, new Date(2030, 0, 1));
        expect(localDayText(start)).toBe(key);
        expect(start.getHours()).toBe(12);
      },
    );

    it('opens the dialog at the present moment for a field without a date', () => {
      const now = new Date(2026, 6, 18, 15, 42);
      expect(pickerStart(null, now)).toBe(now);
    });
  });

  describe('the working-day total', () => {
    it.each([
      ['a Saturday alone', '2026-03-07', '2026-03-07', false, 0],
      ['a half day on a Wednesday', '2026-03-04', null, true, 0.5],
      ['a half day on a Sunday', '2026-03-08', null, true, 0],
      ['a half day ignores a To date chosen before', '2026-03-04', '2026-03-20', true, 0.5],
      ['a Monday alone', '2026-03-09', '2026-03-09', false, 1],
      ['Friday to Monday (across the change to summer time)', '2026-03-06', '2026-03-09', false, 2],
      ['three full weeks and a day', '2026-03-02', '2026-03-23', false, 16],
      ['a range across a year end', '2026-12-31', '2027-01-04', false, 3],
    ])('is right for %s', (_case, from, to, halfDay, total) => {
      expect(workingDayTotal(from, to, halfDay)).toBe(total);
    });

    it.each([
      ['a To date before the From date', '2026-03-09', '2026-03-06', false],
      ['no From date', null, '2026-03-06', false],
      ['a half day without a From date', null, '2026-03-06', true],
      ['no To date', '2026-03-06', null, false],
    ])('is absent for %s', (_case, from, to, halfDay) => {
      expect(workingDayTotal(from, to, halfDay)).toBeNull();
    });

    it.each([
      [3, '3 working days'],
      [1, '1 working day'],
      [0.5, '0.5 working days'],
      [0, '0 working days'],
    ])('reads %s as "%s"', (total, text) => {
      expect(workingDaysText(total)).toBe(text);
    });
  });

  describe('calendar days as text', () => {
    it.each([
      ['2026-03-05', '05-03-2026'],
      ['2026-01-01', '01-01-2026'],
      ['2026-12-31', '31-12-2026'],
    ])('shows %s in a date field as %s', (key, text) => {
      expect(fieldDateText(key)).toBe(text);
    });

    it.each([
      ['2026-05-03', 'May 3'],
      ['2026-01-01', 'Jan 1'],
      ['2026-12-31', 'Dec 31'],
      ['2026-03-08', 'Mar 8'],
      ['next week', 'next week'],
      ['2026-02-30', '2026-02-30'],
    ])('shows %s in the history as %s', (key, text) => {
      expect(shortDayText(key)).toBe(text);
    });
  });
}
