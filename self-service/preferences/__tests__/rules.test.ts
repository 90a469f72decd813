import {
  categoriesCaption,
  formatQuietTime,
  pickerStartValue,
  quietTimeOf,
  saveBody,
  seedFromAnswer,
  toggleCategory,
} from '../rules';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../types';

describe('formatQuietTime', () => {
  it.each([
    ['22:00', '10:00 PM'],
    ['07:00', '7:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:30', '12:30 PM'],
    ['23:59', '11:59 PM'],
    // Not wall times: shown as a placeholder rather than a rolled-over hour.
    ['24:00', '--:--'],
    ['10:60', '--:--'],
    ['10 PM', '--:--'],
    ['', '--:--'],
  ])('%j shows as %j', (held, shown) => {
    expect(formatQuietTime(held)).toBe(shown);
  });
});

describe('pickerStartValue', () => {
  const today = new Date(2026, 6, 20, 15, 42, 17, 250);

  it.each([
    ['22:00', 22, 0],
    ['07:45', 7, 45],
    ['ab:30', 0, 30],
    ['09:xy', 9, 0],
    ['', 0, 0],
  ])('opens %j at %i:%i today, seconds cleared', (held, hour, minute) => {
    const value = pickerStartValue(held, today);
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2026, 6, 20]);
    expect([
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    ]).toEqual([hour, minute, 0, 0]);
  });
});

describe('quietTimeOf', () => {
  it.each([
    [new Date(2026, 6, 20, 0, 5), '00:05'],
    [new Date(2026, 6, 20, 9, 0), '09:00'],
    [new Date(2026, 6, 20, 23, 59, 59), '23:59'],
  ])('%s is held as %j', (picked, held) => {
    expect(quietTimeOf(picked)).toBe(held);
  });
});

describe('categoriesCaption', () => {
  it.each([
    [DEFAULT_NOTIFICATION_PREFERENCES.categories, '6 of 8 categories enabled'],
    [{ salary: false, leave: false }, '0 of 2 categories enabled'],
    // A key the screen does not show still counts.
    [{ salary: true, pilot: true }, '2 of 2 categories enabled'],
    [{}, '0 of 0 categories enabled'],
  ])('%j reads %j', (categories, caption) => {
    expect(categoriesCaption(categories)).toBe(caption);
  });
});

describe('toggleCategory', () => {
  it('flips a held key in place, keeping the order', () => {
    const next = toggleCategory({ salary: true, leave: false, team: false }, 'leave');
    expect(Object.entries(next)).toEqual([
      ['salary', true],
      ['leave', true],
      ['team', false],
    ]);
  });

  it('adds a missing key, on, at the end', () => {
    expect(Object.entries(toggleCategory({ salary: true }, 'product'))).toEqual([
      ['salary', true],
      ['product', true],
    ]);
  });

  it('leaves the held map untouched', () => {
    const held = { salary: true };
    toggleCategory(held, 'salary');
    expect(held).toEqual({ salary: true });
  });
});

describe('seedFromAnswer', () => {
  const answer = {
    masterEnabled: false,
    categories: { salary: false, pilot: true },
    quietHoursEnabled: true,
    quietHoursStart: '23:00',
    quietHoursEnd: '23:00',
  };

  it('takes every field as received, the categories map whole', () => {
    expect(seedFromAnswer(answer)).toEqual(answer);
  });

  const opening = DEFAULT_NOTIFICATION_PREFERENCES;
  it.each([
    ['no answer object', null, { ...opening, categories: {} }],
    ['a list', [], { ...opening, categories: {} }],
    [
      'switches that are no booleans',
      { ...answer, masterEnabled: 'no', quietHoursEnabled: 1 },
      { ...answer, masterEnabled: true, quietHoursEnabled: false },
    ],
    [
      'categories that are a list, which seed none',
      { ...answer, categories: ['salary'] },
      { ...answer, categories: {} },
    ],
    [
      'categories that are text, which seed none',
      { ...answer, categories: 'all' },
      { ...answer, categories: {} },
    ],
    [
      'categories that are null, which seed none',
      { ...answer, categories: null },
      { ...answer, categories: {} },
    ],
    [
      'times that are no text',
      { ...answer, quietHoursStart: 2200, quietHoursEnd: null },
      { ...answer, quietHoursStart: '22:00', quietHoursEnd: '07:00' },
    ],
  ])('keeps the opening value for %s', (_name, received, expected) => {
    expect(seedFromAnswer(received)).toEqual(expected);
  });

  it('drops category entries that are no switches', () => {
    expect(
      seedFromAnswer({ ...answer, categories: { salary: true, hr: 'yes' } }).categories,
    ).toEqual({
      salary: true,
    });
  });
});

describe('saveBody', () => {
  it('lists the five fields then the zone, in the server’s order', () => {
    const edit = { ...DEFAULT_NOTIFICATION_PREFERENCES, quietHoursEnd: '05:30' };
    const body = saveBody(edit, 'Asia/Kolkata');
    expect(Object.keys(body)).toEqual([
      'masterEnabled',
      'categories',
      'quietHoursEnabled',
      'quietHoursStart',
      'quietHoursEnd',
      'timezone',
    ]);
    expect(body).toMatchObject({ quietHoursEnd: '05:30', timezone: 'Asia/Kolkata' });
    expect(body.categories).not.toBe(edit.categories);
  });
});
