/*
 * Pins the pure text and mode rules of the selfie punch with tables of inputs and exact expected
 * strings. The rules take plain values, so nothing is mocked; only the time cases depend on the
 * environment, through the zone of the process.
 */
import type { GeocodedAddress } from '@/platform/location';

import { captureTimeText, placeText, punchMode } from '../rules';

/**
 * Every part starts as null and the overrides are spread last, so a case names just the parts it
 * relies on.
 */
const address = (over: Partial<GeocodedAddress>): GeocodedAddress => ({
  district: null,
  subregion: null,
  city: null,
  region: null,
  postalCode: null,
  ...over,
});

describe('punchMode', () => {
  it.each([
    [undefined, 'in'],
    ['in', 'in'],
    ['out', 'out'],
    ['OUT', 'in'],
    ['', 'in'],
    [['out', 'in'], 'in'],
  ])('type %j punches %s', (type, mode) => {
    // The array row gives "in" because the rule compares strictly with the string "out", even when
    // the first element is "out".
    expect(punchMode(type as string | string[] | undefined)).toBe(mode);
  });
});

describe('placeText', () => {
  it.each([
    ['no address: the coordinates with six decimals', [], '12.500000, 77.594600'],
    [
      'district, region and postal code',
      [
        address({
          district: 'Koramangala',
          city: 'Bengaluru',
          region: 'Karnataka',
          postalCode: '560034',
        }),
      ],
      'Koramangala, Karnataka, 560034',
    ],
    [
      'only a city: twice, then the postal code',
      [address({ city: 'Pune', postalCode: '411001' })],
      'Pune, Pune, 411001',
    ],
    ['only a city, no postal code', [address({ city: 'Pune' })], 'Pune, Pune'],
    [
      'the sub-region when there is no district or city',
      [address({ subregion: 'Bengaluru Urban', region: 'Karnataka' })],
      'Bengaluru Urban, Karnataka',
    ],
    [
      'empty parts are dropped',
      [address({ district: '', city: '', region: 'Karnataka', postalCode: '' })],
      'Karnataka',
    ],
    ['an address without any part: the coordinates', [address({})], '12.500000, 77.594600'],
    [
      'only the first address counts',
      [address({ city: 'Mysuru' }), address({ city: 'Mandya' })],
      'Mysuru, Mysuru',
    ],
  ])('%s', (_name, addresses, text) => {
    // For Pune alone, the null district and the null region both fall back to the city, and the
    // null postal code is filtered out, leaving "Pune, Pune".
    expect(placeText(12.5, 77.5946, addresses)).toBe(text);
  });

  it('keeps the sign and rounds to six decimals', () => {
    // The seventh decimal rounds 33.8688197 up to 33.868820, and the trailing zero stays.
    expect(placeText(-33.8688197, 151.2092956, [])).toBe('-33.868820, 151.209296');
  });
});

describe('captureTimeText', () => {
  // The suite runs in Asia/Kolkata (UTC+5:30).
  it.each([
    ['2026-07-18T03:35:00Z', '09:05 AM, 18 Jul 2026'],
    ['2026-12-31T18:29:00Z', '11:59 PM, 31 Dec 2026'],
    ['2026-12-31T18:30:00Z', '12:00 AM, 01 Jan 2027'],
  ])('%s reads %s on the device clock', (instant, text) => {
    // 18:30 UTC plus 5:30 is midnight, so the last row rolls over day, month and year and reads 12
    // AM, not 00.
    expect(captureTimeText(new Date(instant))).toBe(text);
  });
});
