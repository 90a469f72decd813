import * as Location from 'expo-location';

/** One position fix. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres, when the location service reports one. */
  accuracy: number | null;
  /** Time of the fix, milliseconds since the epoch. */
  timestamp: number;
}

/** The parts of a reverse-geocoded address that the app shows. */
export interface GeocodedAddress {
  district: string | null;
  subregion: string | null;
  city: string | null;
  region: string | null;
  postalCode: string | null;
}

export interface WatchOptions {
  /** Minimum time between fixes, in milliseconds. */
  timeInterval: number;
  /** Minimum distance between fixes, in metres. */
  distanceInterval: number;
}

export interface PositionWatch {
  remove(): void;
}

export function toPosition(location: Location.LocationObject): Position {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? null,
    timestamp: location.timestamp,
  };
}

/** A permission answer; `canAskAgain` false: only the app's settings page can grant it. */
export interface LocationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** Asks for the foreground location permission, telling whether the system would ask again. */
export async function askForegroundPermission(): Promise<LocationPermission> {
  const { status, canAskAgain } = await Location.requestForegroundPermissionsAsync();
  return { granted: status === Location.PermissionStatus.GRANTED, canAskAgain };
}

/** Asks for the foreground location permission; true when granted. */
export async function requestForegroundPermission(): Promise<boolean> {
  return (await askForegroundPermission()).granted;
}

/** The current position at balanced accuracy. */
export async function getCurrentPosition(): Promise<Position> {
  return toPosition(
    await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  );
}

export async function reverseGeocode(position: {
  latitude: number;
  longitude: number;
}): Promise<GeocodedAddress[]> {
  const places = await Location.reverseGeocodeAsync(position);
  return places.map((place) => ({
    district: place.district ?? null,
    subregion: place.subregion ?? null,
    city: place.city ?? null,
    region: place.region ?? null,
    postalCode: place.postalCode ?? null,
  }));
}

/** Watches the position at balanced accuracy until the returned watch is removed. */
export async function watchPosition(
  options: WatchOptions,
  onPosition: (position: Position) => void,
): Promise<PositionWatch> {
  const subscription = await Location.watchPositionAsync(
    {
      accuracy: Location.Accuracy.Balanced,
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
    },
    (location) => onPosition(toPosition(location)),
  );
  return { remove: () => subscription.remove() };
}
