import dayjs from 'dayjs';

import type { GeocodedAddress, Position } from '@/platform/location';

import type { CapturedLocation } from '../types';

/** Keeps the digits 0 to 9 of a typed text, cut to `max` characters. */
export function digitsOnly(text: string, max = Infinity): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The quotation the typed text spells: its digits as one number, null without any digit. */
export function quotationFromText(text: string): number | null {
  const digits = digitsOnly(text);
  return digits ? Number(digits) : null;
}

/**
 * Indian digit grouping: the last three digits form one group, the digits
 * before them groups of two ("1234567" gives "12,34,567"). Done by hand so the
 * field shows the same on every engine, whatever locale data it carries.
 */
export function groupIndian(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/** What the quotation field shows: nothing for null or 0 (a typed 0 is still held). */
export function quotationText(value: number | null | undefined): string {
  return value ? groupIndian(value) : '';
}

/** The visit instant in local time, such as "14-03-2026 04:05 PM"; empty when unset. */
export function visitAtText(iso: string | null | undefined): string {
  if (!iso) return '';
  const at = dayjs(iso);
  return at.isValid() ? at.format('DD-MM-YYYY hh:mm A') : '';
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-03-14" shown as "14-03-2026"; read from the text itself, so no zone can shift it. */
export function followUpText(date: string | null | undefined): string {
  const match = date ? CALENDAR_DATE.exec(date) : null;
  if (!match) return '';
  const [, y, m, d] = match;
  return `${d}-${m}-${y}`;
}

/** Local midnight of the day `now` falls on. */
export function startOfLocalDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The place name of the first geocoded place: its district (else subregion, else
 * city), region and postal code, the empty ones left out. Null when there is no
 * place, so the caller keeps the text it had.
 */
export function addressFromPlaces(places: readonly GeocodedAddress[]): string | null {
  const place = places[0];
  if (!place) return null;
  return [place.district || place.subregion || place.city, place.region, place.postalCode]
    .filter((part): part is string => Boolean(part))
    .join(', ');
}

/** A fix as the lead records it. */
export function capturedLocationFrom(position: Position): CapturedLocation {
  return {
    lat: position.latitude,
    lng: position.longitude,
    manual: false,
    accuracy: position.accuracy ?? 0,
    captureMethod: 'gps',
    deviceTimestamp: new Date(position.timestamp).toISOString(),
  };
}

/** The second line of the location block when no place name is known. */
export function coordinatesText(location: Pick<CapturedLocation, 'lat' | 'lng'>): string {
  return `${location.lat.toFixed(4)}°N ${location.lng.toFixed(4)}°E - Auto-detected`;
}
