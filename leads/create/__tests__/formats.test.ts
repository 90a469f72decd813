import { localDayFrom, localDayText } from '@/lib/calendarDay';

import {
  addressFromPlaces,
  capturedLocationFrom,
  coordinatesText,
  digitsOnly,
  followUpText,
  groupIndian,
  quotationFromText,
  quotationText,
  visitAtText,
} from '../formats';

const place = (over: Partial<Record<string, string | null>> = {}) => ({
  district: null,
  subregion: null,
  city: null,
  region: null,
  postalCode: null,
  ...over,
});

describe('typed numbers', () => {
  it.each([
    ['98a76-543 210', 10, '9876543210'],
    ['987654321099', 10, '9876543210'],
    ['+91 ', 10, '91'],
    ['abc', 10, ''],
  ])('digitsOnly(%j, %d) is %j', (text, max, expected) => {
    expect(digitsOnly(text, max)).toBe(expected);
  });

  it.each([
    ['', null],
    ['₹', null],
    ['0', 0],
    ['12,34,567', 1234567],
    ['45 000 rupees', 45000],
  ])('quotationFromText(%j) is %j', (text, expected) => {
    expect(quotationFromText(text)).toBe(expected);
  });

  it.each([
    [5, '5'],
    [999, '999'],
    [1000, '1,000'],
    [45000, '45,000'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
  ])('groupIndian(%d) is %j', (value, expected) => {
    expect(groupIndian(value)).toBe(expected);
  });

  it('shows nothing for a quotation of null or 0', () => {
    expect(quotationText(null)).toBe('');
    expect(quotationText(0)).toBe('');
    expect(quotationText(1234567)).toBe('12,34,567');
  });
});

// The suite runs in Asia/Kolkata (UTC+05:30), where the UTC text of an early
// morning instant names the day before.
describe('dates', () => {
  it('shows the visit instant in local time', () => {
    // 10:35 UTC is 16:05 in India.
    expect(visitAtText('2026-03-14T10:35:00.000Z')).toBe('14-03-2026 04:05 PM');
    expect(visitAtText('')).toBe('');
    expect(visitAtText('not a date')).toBe('');
  });

  it('shows a follow-up day from its own text', () => {
    expect(followUpText('2026-03-04')).toBe('04-03-2026');
    expect(followUpText(null)).toBe('');
  });

  it.each([
    ['00:30', new Date('2026-03-13T19:00:00.000Z')],
    ['05:29', new Date('2026-03-13T23:59:00.000Z')],
    ['05:30', new Date('2026-03-14T00:00:00.000Z')],
    ['23:59', new Date('2026-03-14T18:29:00.000Z')],
  ])('takes the picked local day at %s, not the UTC one', (_time, picked) => {
    expect(localDayText(picked)).toBe('2026-03-14');
  });

  it('reads a calendar day as local midnight, and nothing else', () => {
    const day = localDayFrom('2026-01-05');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
      2026, 0, 5, 0,
    ]);
    expect(localDayText(day!)).toBe('2026-01-05');
    expect(localDayFrom(null)).toBeNull();
    expect(localDayFrom('05-01-2026')).toBeNull();
  });
});

describe('positions', () => {
  it.each([
    [
      'district, region and postal code',
      [
        place({
          district: 'Kothrud',
          subregion: 'Pune',
          region: 'Maharashtra',
          postalCode: '411038',
        }),
      ],
      'Kothrud, Maharashtra, 411038',
    ],
    [
      'the subregion without a district',
      [place({ subregion: 'Pune', city: 'Pune City', region: 'Maharashtra' })],
      'Pune, Maharashtra',
    ],
    [
      'the city without either',
      [place({ city: 'Bengaluru', postalCode: '560038' })],
      'Bengaluru, 560038',
    ],
    ['only the first place', [place({ city: 'A' }), place({ city: 'B' })], 'A'],
    ['a place with nothing in it', [place()], ''],
  ])('names %s', (_name, places, expected) => {
    expect(addressFromPlaces(places)).toBe(expected);
  });

  it('gives no address for no place, so the earlier one stays', () => {
    expect(addressFromPlaces([])).toBeNull();
  });

  it('records a fix as a gps capture, accuracy 0 when it has none', () => {
    const at = Date.UTC(2026, 2, 14, 10, 35, 12);
    expect(
      capturedLocationFrom({
        latitude: 18.5204,
        longitude: 73.8567,
        accuracy: null,
        timestamp: at,
      }),
    ).toEqual({
      lat: 18.5204,
      lng: 73.8567,
      manual: false,
      accuracy: 0,
      captureMethod: 'gps',
      deviceTimestamp: '2026-03-14T10:35:12.000Z',
    });
    expect(
      capturedLocationFrom({ latitude: 1, longitude: 2, accuracy: 12.5, timestamp: at }).accuracy,
    ).toBe(12.5);
  });

  it('shows coordinates with four decimals', () => {
    expect(coordinatesText({ lat: 18.52043, lng: 73.8 })).toBe(
      '18.5204°N 73.8000°E - Auto-detected',
    );
  });
});
