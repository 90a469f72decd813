import { imagePicker } from '@/platform/imagePicker';
import { askForegroundPermission, getCurrentPosition, type Position } from '@/platform/location';

import { askPermission, type Denied } from '../permission';
import type { CapturedLocation } from '../types';

export const VISIT_PHOTO_QUALITY = 0.7;
export const VISIT_PHOTO_WIDTH = 1200;
export const VISIT_PHOTO_COMPRESS = 0.7;

/** A fix as a visit records it; an accuracy the fix does not report is left out, not zero. */
export function visitLocationFrom(position: Position): CapturedLocation {
  const location: CapturedLocation = {
    lat: position.latitude,
    lng: position.longitude,
    manual: false,
    captureMethod: 'gps',
    deviceTimestamp: new Date(position.timestamp).toISOString(),
  };
  if (typeof position.accuracy === 'number') location.accuracy = position.accuracy;
  return location;
}

export const askVisitLocationPermission = () => askPermission(askForegroundPermission);

/** The current position at balanced accuracy; rejects when no fix comes. */
export async function takeVisitFix(): Promise<CapturedLocation> {
  return visitLocationFrom(await getCurrentPosition());
}

export type VisitPhoto = Denied | { kind: 'cancelled' } | { kind: 'captured'; uri: string };

/**
 * A still from the camera, made 1200 px wide and re-encoded as JPEG so the
 * upload stays small; the camera's own file when that fails.
 */
export async function takeVisitPhoto(): Promise<VisitPhoto> {
  const permission = await askPermission(imagePicker.askCameraPermission);
  if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
  let photo;
  try {
    photo = await imagePicker.takePhoto({ quality: VISIT_PHOTO_QUALITY });
  } catch (error) {
    // A camera that fails to open leaves the evidence as it was, like a cancel.
    console.warn('Camera failed', error);
    return { kind: 'cancelled' };
  }
  if (!photo?.uri) return { kind: 'cancelled' };
  try {
    const resized = await imagePicker.resizeToJpeg(
      photo.uri,
      VISIT_PHOTO_WIDTH,
      VISIT_PHOTO_COMPRESS,
    );
    return { kind: 'captured', uri: resized.uri };
  } catch {
    return { kind: 'captured', uri: photo.uri };
  }
}
