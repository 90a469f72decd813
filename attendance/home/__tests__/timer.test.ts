import {
  formatShiftTime,
  formatTimer,
  formatWorked,
  punchedInLine,
  punchedOutLine,
  punctualityLine,
  shiftLine,
  shownSeconds,
  timerFace,
} from '../timer';

const WRITTEN = Date.UTC(2026, 6, 20, 4, 0, 0);
const HOUR = 3600 * 1000;

describe('the timer rule and its text', () => {
  it.each([
    ['working, 59 s written 2 s ago', 'working', 59, WRITTEN + 2000, '00:01:01'],
    ['working, an hour later', 'working', 59, WRITTEN + 2000 + HOUR, '01:01:01'],
    ['working, part seconds are not counted', 'working', 59, WRITTEN + 2999, '00:01:01'],
    ['on a break the record stands', 'on_break', 59, WRITTEN + HOUR, '00:00:59'],
    ['ended the record stands', 'ended', 7200, WRITTEN + HOUR, '02:00:00'],
    ['an unknown status is static', 'paused_by_admin', 59, WRITTEN + HOUR, '00:00:59'],
    ['100 hours or more show three digits', 'on_break', 100 * 3600 + 61, WRITTEN, '100:01:01'],
    ['a clock set back never goes below the record', 'working', 59, WRITTEN - HOUR, '00:00:59'],
    ['a clock set back a little', 'working', 59, WRITTEN - 500, '00:00:59'],
  ])('%s', (_name, status, base, now, text) => {
    expect(formatTimer(shownSeconds(status, base, WRITTEN, now))).toBe(text);
  });

  it('pads every part to two digits', () => {
    expect(formatTimer(0)).toBe('00:00:00');
    expect(formatTimer(3600 * 9 + 60 * 5 + 7)).toBe('09:05:07');
  });
});

describe('faces by status', () => {
  it.each([
    [undefined, 'not_started'],
    ['not_started', 'not_started'],
    ['working', 'active'],
    ['on_break', 'active'],
    ['ended', 'ended'],
    ['something_new', 'active'],
  ])('%s shows the %s face', (status, face) => {
    expect(timerFace(status)).toBe(face);
  });
});

describe('shift and day texts', () => {
  it.each([
    ['09:00', '9:00 AM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['18:05', '6:05 PM'],
    ['23:59', '11:59 PM'],
  ])('shift time %s reads %s', (time, text) => {
    expect(formatShiftTime(time)).toBe(text);
  });

  it.each([
    [
      { shiftName: 'General Shift', startTime: '09:30', endTime: '18:30' },
      'General Shift · 9:30 AM – 6:30 PM',
    ],
    [{ shiftName: '', startTime: '10:00', endTime: '19:00' }, '10:00 AM – 7:00 PM'],
    [{ startTime: '22:00', endTime: '06:00' }, '10:00 PM – 6:00 AM'],
  ])('shift line of %j', (shift, text) => {
    expect(shiftLine({ gracePeriodMinutes: 10, ...shift })).toBe(text);
  });

  it.each([
    [125, '2h 5m'],
    [0, '0h 0m'],
    [60, '1h 0m'],
    [undefined, '0h 0m'],
  ])('worked %s minutes read %s', (minutes, text) => {
    expect(formatWorked(minutes as number | undefined)).toBe(text);
  });

  // The suite runs in Asia/Kolkata (UTC+5:30), so these are local, not UTC, times.
  it('shows punch times in the device zone', () => {
    expect(punchedInLine({ punchedInAt: '2026-07-20T03:47:00Z', breakCount: 2 })).toBe(
      'In: 9:17 AM · 2 stops',
    );
    expect(punchedOutLine({ punchedOutAt: '2026-07-20T13:00:00Z' })).toBe('Out: 6:30 PM');
  });

  // An unreadable time counts as missing, as in the home header.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['unreadable', 'soon'],
    ['a bare clock time', '09:04'],
  ])('falls back when a punch time is %s', (_name, at) => {
    expect(punchedInLine({ punchedInAt: at, breakCount: 3 })).toBe('Not started yet');
    expect(punchedOutLine({ punchedOutAt: at })).toBe('Punched out');
  });

  it.each([
    ['late', 12, { text: 'Late by 12 min', tone: 'error' }],
    ['on_time', 0, { text: 'On time', tone: 'success' }],
    ['no_shift', 0, null],
    ['unheard_of', 5, null],
  ])('punctuality %s', (punchStatus, lateMinutes, line) => {
    expect(
      punctualityLine({ punchStatus: punchStatus as 'late', lateMinutes: lateMinutes }),
    ).toEqual(line);
  });
});
