import { useEffect } from 'react';

import { appState } from '@/platform/appState';
import * as background from '@/platform/backgroundLocation';
import * as location from '@/platform/location';

import './routeTask';
import { flush } from './flush';
import { createRouteTracker, type TrackerSeam } from './trackerCore';

export { toPoint } from './trackerCore';
export { flush } from './flush';

const deviceSeam: TrackerSeam = {
  // Fixed when this module loads: the store client never changes under a running app.
  watchOnly: background.positionWatchOnly(),
  requestForegroundPermission: location.requestForegroundPermission,
  requestBackgroundPermission: background.requestBackgroundPermission,
  hasStartedLocationUpdates: background.hasStartedLocationUpdates,
  startLocationUpdates: background.startLocationUpdates,
  stopLocationUpdates: background.stopLocationUpdates,
  watchPosition: location.watchPosition,
  onActive: (listener) =>
    appState.addChangeListener((state) => {
      if (state === 'active') listener();
    }),
  flush,
};

const tracker = createRouteTracker(deviceSeam);

/**
 * Tracks the day's route while `enabled` (on duty: punched in, not out, not on
 * a break). Each change of `enabled` stops the previous run first; when not
 * enabled, background updates left from an earlier run are stopped. While
 * enabled, each return to the foreground starts updates that are not running.
 */
export function useRouteTracker(enabled: boolean): void {
  useEffect(() => {
    if (enabled) return tracker.start();
    tracker.idle();
    return undefined;
  }, [enabled]);
}
