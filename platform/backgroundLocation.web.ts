// A browser has no background location updates and no task registry. The
// tracker takes its position-watch path instead (browser geolocation), so the
// functions below are never reached in normal use; they keep the contract.
import type { BackgroundUpdateOptions, LocationDelivery } from './backgroundLocation';

export type {
  BackgroundUpdateOptions,
  DeliveredLocation,
  LocationDelivery,
} from './backgroundLocation';

export function positionWatchOnly(): boolean {
  return true;
}

export async function requestBackgroundPermission(): Promise<boolean> {
  return false;
}

export async function hasStartedLocationUpdates(_taskName: string): Promise<boolean> {
  return false;
}

export async function startLocationUpdates(
  _taskName: string,
  _options: BackgroundUpdateOptions,
): Promise<void> {
  throw new Error('Background location updates are not available in the browser');
}

export async function stopLocationUpdates(_taskName: string): Promise<void> {
  // Nothing can be running.
}

export function defineLocationTask(
  _taskName: string,
  _handler: (delivery: LocationDelivery) => Promise<void>,
): void {
  // No task registry in the browser.
}

export async function locationServicesEnabled(): Promise<boolean> {
  return false;
}
