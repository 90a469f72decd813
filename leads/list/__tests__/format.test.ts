/*
 * Checks the pure helpers behind the leads list: request parameters, count and empty-list texts,
 * rupee amounts and dates. They are called directly with plain values, with no rendering. The date
 * cases depend on the time zone the tests run in, because the helpers read the Date's local day.
 */
import {
  cardQuotation,
  emptyCopy,
  listParams,
  localDateOf,
  monthDay,
  resultCountText,
  rupees,
} from '../format';

describe('listParams', () => {
  it.each([
    ['nothing typed, All', '', 'all', {}],
    ['spaces only', '   ', 'all', {}],
    ['text between spaces, Hot', '  abc  ', 'hot', { search: 'abc', status: 'hot' }],
    ['inner spaces kept', ' sai  clinic ', 'all', { search: 'sai  clinic' }],
    ['a filter alone', '', 'follow_up', { status: 'follow_up' }],
  ] as const)('%s', (_name, search, status, expected) => {
    expect(listParams(search, status)).toEqual(expected);
  });
});

it.each([
  [0, '0 RESULTS'],
  [1, '1 RESULT'],
  [2, '2 RESULTS'],
  [12, '12 RESULTS'],
])('counts %i items as "%s"', (count, text) => {
  expect(resultCountText(count)).toBe(text);
});

describe('emptyCopy', () => {
  it('invites the first lead only without a search or a filter', () => {
    expect(emptyCopy('', 'all')).toEqual({
      title: 'No leads yet',
      message: 'Log your first visit to see it here.',
      offersAdd: true,
    });
  });

  // Two typed spaces are enough for this text, although listParams would send no search for them.
  it.each([
    ['spaces typed', '  ', 'all'],
    ['a search', 'zz', 'all'],
    ['a filter', '', 'cold'],
  ] as const)('reads "No matching leads" with %s', (_name, search, status) => {
    expect(emptyCopy(search, status)).toEqual({
      title: 'No matching leads',
      message: 'Try a different search or filter.',
      offersAdd: false,
    });
  });
});

describe('money', () => {
  // Indian grouping takes the last three digits, then pairs: 12345678 splits into 1, 23, 45 and
  // 678.
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [45000, '₹45,000'],
    [150000, '₹1,50,000'],
    [12345678, '₹1,23,45,678'],
  ])('%i reads %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });

  // rupees writes zero as ₹0, but on a card zero means no quotation, the same as null.
  it.each([
    [150000, '₹1,50,000'],
    [0, null],
    [null, null],
  ])('the card shows %p as %p', (amount, text) => {
    expect(cardQuotation({ expectedQuotation: amount })).toBe(text);
  });
});

describe('dates (India)', () => {
  it('shows a calendar date as that day', () => {
    expect(monthDay('2026-07-21')).toBe('Jul 21');
  });

  it('shows an instant on the day it falls here', () => {
    // 20:00 UTC is already the next morning in India.
    expect(monthDay('2026-07-21T20:00:00.000Z')).toBe('Jul 22');
  });

  // The trailing x keeps the last value from matching the calendar pattern, so it goes to the Date
  // constructor, comes out invalid and gives null.
  it.each([null, undefined, '', 'soon', '2026-13-45x'])('shows nothing for %p', (value) => {
    expect(monthDay(value)).toBe('');
    expect(localDateOf(value)).toBeNull();
  });
});
