import { imagePicker } from '@/platform/imagePicker';
import {
  getCurrentPosition,
  requestForegroundPermission,
  reverseGeocode,
} from '@/platform/location';

import type { CapturedLocation } from '../types';
import { addressFromPlaces, capturedLocationFrom } from './formats';

export type LocationCapture =
  | { kind: 'denied' }
  | { kind: 'failed'; error: unknown }
  /** `address` null: no place was found, the earlier text stays. */
  | { kind: 'captured'; location: CapturedLocation; address: string | null };

/** The current position at balanced accuracy, with its place name when one is found. */
export async function captureLocation(): Promise<LocationCapture> {
  let granted = false;
  try {
    granted = await requestForegroundPermission();
  } catch {
    granted = false;
  }
  if (!granted) return { kind: 'denied' };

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

export type PhotoCapture =
  { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'captured'; uri: string };

/**
 * A still from the camera, made 1200 px wide and re-encoded as JPEG so the
 * upload stays small; the camera's own file when that fails.
 */
export async function captureFrontPhoto(): Promise<PhotoCapture> {
  let granted = false;
  try {
    granted = await imagePicker.requestCameraPermission();
  } catch {
    granted = false;
  }
  if (!granted) return { kind: 'denied' };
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
