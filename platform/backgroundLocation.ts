import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { deviceInfo } from './deviceInfo';

export interface DeliveredLocation {
  latitude: number;
  longitude: number;
  /** Time of the fix, milliseconds since the epoch. */
  timestamp: number;
}

/** What the operating system hands the named task: an error, or the locations. */
export interface LocationDelivery {
  error: { message: string } | null;
  locations?: DeliveredLocation[];
}

export interface BackgroundUpdateOptions {
  /** Minimum time between updates, in milliseconds. */
  timeInterval: number;
  /** Minimum distance between updates, in metres. */
  distanceInterval: number;
  /** Interval of batched delivery, in milliseconds. */
  deferredUpdatesInterval: number;
  /** The Android foreground-service notice shown while updates run. */
  notice: { title: string; body: string };
}

/**
 * True when the operating system's background updates cannot be used, so a
 * foreground position watch must stand in: inside the store client (the generic
 * preview app), which does not carry this app's background task.
 */
export function positionWatchOnly(): boolean {
  return deviceInfo.isStoreClient();
}

export async function requestBackgroundPermission(): Promise<boolean> {
  const { status } = await Location.requestBackgroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED;
}

export function hasStartedLocationUpdates(taskName: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(taskName);
}

export function startLocationUpdates(
  taskName: string,
  options: BackgroundUpdateOptions,
): Promise<void> {
  return Location.startLocationUpdatesAsync(taskName, {
    accuracy: Location.Accuracy.Balanced,
    timeInterval: options.timeInterval,
    distanceInterval: options.distanceInterval,
    deferredUpdatesInterval: options.deferredUpdatesInterval,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: false,
    foregroundService: {
      notificationTitle: options.notice.title,
      notificationBody: options.notice.body,
    },
  });
}

export function stopLocationUpdates(taskName: string): Promise<void> {
  return Location.stopLocationUpdatesAsync(taskName);
}

/**
 * Registers the handler the operating system calls by name with delivered
 * locations. Must run when a module loads, so that a headless start of the
 * app finds the task before anything is mounted.
 */
export function defineLocationTask(
  taskName: string,
  handler: (delivery: LocationDelivery) => Promise<void>,
): void {
  TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
    taskName,
    async ({ data, error }) => {
      await handler({
        error: error ? { message: error.message } : null,
        locations: data?.locations?.map((location) => ({
          latitude: location.coords.latitude,
          longitude: location.coords.longitude,
          timestamp: location.timestamp,
        })),
      });
    },
  );
}

/** Whether a location provider (GPS or network) is on: the one expo-location's background start needs. */
export function locationServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}
