import dayjs from 'dayjs';

import type { GeocodedAddress } from '@/platform/location';

export type PunchMode = 'in' | 'out';

/** Only "out" punches out; a missing or any other value punches in. */
export function punchMode(type: string | string[] | undefined): PunchMode {
  return type === 'out' ? 'out' : 'in';
}

export const PUNCH_COPY: Record<PunchMode, { title: string; pending: string; done: string }> = {
  in: {
    title: 'Take a selfie',
    pending: 'Punching in...',
    done: 'Successfully punched in!',
  },
  out: {
    title: 'Punch Out Selfie',
    pending: 'Punching out...',
    done: 'Successfully punched out!',
  },
};

/** "12.500000, 77.594600": the place text when no address is known. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/**
 * The place shown under the selfie: district, region and postal code of the
 * first address, each falling back as the address allows; the coordinates when
 * no address or no part of one is known.
 */
export function placeText(
  latitude: number,
  longitude: number,
  addresses: readonly GeocodedAddress[],
): string {
  const fallback = coordinatesText(latitude, longitude);
  const first = addresses[0];
  if (!first) return fallback;
  const parts = [
    first.district || first.city || first.subregion,
    first.region || first.city,
    first.postalCode,
  ].filter((part): part is string => Boolean(part && part.trim()));
  return parts.length > 0 ? parts.join(', ') : fallback;
}

/** The moment of the selfie in the device's zone: "09:05 AM, 18 Jul 2026". */
export function captureTimeText(at: Date): string {
  return dayjs(at).format('hh:mm A, DD MMM YYYY');
}

export const FACE_RADIUS_X = 120;
export const FACE_RADIUS_Y = 160;

/**
 * The veil over the live camera: the whole window with an elliptical hole
 * (drawn with the even-odd rule) centred at half the width and 0.45 of the
 * height.
 */
export function faceMaskPath(width: number, height: number): string {
  const cx = width / 2;
  const cy = height * 0.45;
  const rx = FACE_RADIUS_X;
  const ry = FACE_RADIUS_Y;
  return [
    `M0 0 H${width} V${height} H0 Z`,
    `M${cx - rx} ${cy}`,
    `A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}`,
    `A${rx} ${ry} 0 1 0 ${cx - rx} ${cy} Z`,
  ].join(' ');
}
