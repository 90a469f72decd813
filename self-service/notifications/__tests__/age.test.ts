import { notificationAge } from '../age';

const CREATED = '2026-07-20T04:00:00.000Z';
const at = (ms: number) => Date.parse(CREATED) + ms;
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('notificationAge', () => {
  it.each([
    ['0 minutes', at(0), 'Just now'],
    ['59 minutes 59 seconds', at(HOUR - 1000), 'Just now'],
    ['60 minutes', at(HOUR), '1h ago'],
    ['5 hours 30 minutes', at(5.5 * HOUR), '5h ago'],
    ['23 hours 59 minutes', at(24 * HOUR - MIN), '23h ago'],
    ['24 hours', at(24 * HOUR), 'Yesterday'],
    ['47 hours 59 minutes', at(48 * HOUR - MIN), 'Yesterday'],
    ['48 hours', at(48 * HOUR), '2 days ago'],
    ['400 days', at(400 * 24 * HOUR), '400 days ago'],
    ['a minute in the future', at(-MIN), 'Just now'],
    ['three days in the future', at(-72 * HOUR), 'Just now'],
  ])('%s after creation reads %p', (_elapsed, now, expected) => {
    expect(notificationAge(CREATED, now)).toBe(expected);
  });

  it.each([
    ['with milliseconds', '2026-07-20T04:00:00.123Z', at(2 * HOUR + 200), '2h ago'],
    ['without milliseconds', '2026-07-20T04:00:00Z', at(2 * HOUR), '2h ago'],
    ['with an offset', '2026-07-20T09:30:00+05:30', at(3 * HOUR), '3h ago'],
  ])('reads an instant written %s', (_form, createdAt, now, expected) => {
    expect(notificationAge(createdAt, now)).toBe(expected);
  });

  it.each([[''], ['yesterday'], ['2026-13-45T99:00:00Z']])(
    'gives no age for %p, which is no instant',
    (createdAt) => {
      expect(notificationAge(createdAt, at(HOUR))).toBe('');
    },
  );
});
