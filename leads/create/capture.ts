import { imagePicker } from '@/platform/imagePicker';
import { askForegroundPermission, getCurrentPosition, reverseGeocode } from '@/platform/location';

import { askPermission, type Denied } from '../permission';
import type { CapturedLocation } from '../types';
import { addressFromPlaces, capturedLocationFrom } from './formats';

export type LocationCapture =
  | Denied
  | { kind: 'failed'; error: unknown }
  /** `address` null: no place was found, the earlier text stays. */
  | { kind: 'captured'; location: CapturedLocation; address: string | null };

/** The current position at balanced accuracy, with its place name when one is found. */
export async function captureLocation(): Promise<LocationCapture> {
  const permission = await askPermission(askForegroundPermission);
  if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };

  let position;
  try {
    position = await getCurrentPosition();
  } catch (error) {
    return { kind: 'failed', error };
  }

  let address: string | null = null;
  try {
    address = addressFromPlaces(
      await reverseGeocode({ latitude: position.latitude, longitude: position.longitude }),
    );
  } catch (error) {
    // No geocoder (the browser) or no network: the coordinates stand in.
    console.warn('Reverse geocode error', error);
  }
  return { kind: 'captured', location: capturedLocationFrom(position), address };
}

export const PHOTO_QUALITY = 0.7;
export const PHOTO_WIDTH = 1200;
export const PHOTO_COMPRESS = 0.7;

export type PhotoCapture = Denied | { kind: 'cancelled' } | { kind: 'captured'; uri: string };

/**
 * A still from the camera, made 1200 px wide and re-encoded as JPEG so the
 * upload stays small; the camera's own file when that fails.
 */
export async function captureFrontPhoto(): Promise<PhotoCapture> {
  const permission = await askPermission(imagePicker.askCameraPermission);
  if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
  let photo;
  try {
    photo = await imagePicker.takePhoto({ quality: PHOTO_QUALITY });
  } catch (error) {
    // A camera that fails to open leaves the form as it was, like a cancel.
    console.warn('Camera failed', error);
    return { kind: 'cancelled' };
  }
  if (!photo?.uri) return { kind: 'cancelled' };
  try {
    const resized = await imagePicker.resizeToJpeg(photo.uri, PHOTO_WIDTH, PHOTO_COMPRESS);
    return { kind: 'captured', uri: resized.uri };
  } catch {
    return { kind: 'captured', uri: photo.uri };
  }
}
