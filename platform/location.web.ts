// Browser geolocation stands in for the phone's location service. The browser
// has no reverse geocoder, and its position watch has no interval settings: it
// reports every fix the browser gets.
import type { GeocodedAddress, Position, PositionWatch, WatchOptions } from './location';

export type { GeocodedAddress, Position, PositionWatch, WatchOptions } from './location';

const geolocation = () => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Location is not available in this browser');
  }
  return navigator.geolocation;
};

function toPosition(position: GeolocationPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

// Chromium leaves a one-shot request with maximumAge 0 unanswered while a watch
// runs. A running watch reports every change, so its latest fix is current;
// without one, a fix up to this old from the browser's cache is taken.
const FRESH_ENOUGH_MS = 10000;
const activeWatches = new Set<number>();
let lastWatchedFix: GeolocationPosition | null = null;

function currentFix(): Promise<GeolocationPosition> {
  if (activeWatches.size > 0 && lastWatchedFix) return Promise.resolve(lastWatchedFix);
  return new Promise((resolve, reject) =>
    geolocation().getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      maximumAge: FRESH_ENOUGH_MS,
      timeout: 20000,
    }),
  );
}

export interface LocationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

// A browser has no settings page for the app to send the employee to, so it
// always counts as one that may ask again.
export async function askForegroundPermission(): Promise<LocationPermission> {
  return { granted: await requestForegroundPermission(), canAskAgain: true };
}

export async function requestForegroundPermission(): Promise<boolean> {
  try {
    const state = await navigator.permissions?.query({ name: 'geolocation' });
    if (state?.state === 'granted') return true;
    if (state?.state === 'denied') return false;
  } catch {
    // No permissions API: asking for a fix is the only way to find out.
  }
  try {
    await currentFix();
    return true;
  } catch (error) {
    const code = (error as GeolocationPositionError | undefined)?.code;
    // Only a refusal means "not granted"; a fix that timed out still had permission.
    return code !== 1;
  }
}

export async function getCurrentPosition(): Promise<Position> {
  return toPosition(await currentFix());
}

export async function reverseGeocode(_position: {
  latitude: number;
  longitude: number;
}): Promise<GeocodedAddress[]> {
  throw new Error('Reverse geocoding is not available in the browser');
}

export async function watchPosition(
  _options: WatchOptions,
  onPosition: (position: Position) => void,
): Promise<PositionWatch> {
  const id = geolocation().watchPosition(
    (position) => {
      lastWatchedFix = position;
      onPosition(toPosition(position));
    },
    () => {
      // A failed fix is skipped; the watch goes on.
    },
    { enableHighAccuracy: false, maximumAge: 0 },
  );
  activeWatches.add(id);
  return {
    remove: () => {
      activeWatches.delete(id);
      if (activeWatches.size === 0) lastWatchedFix = null;
      geolocation().clearWatch(id);
    },
  };
}
