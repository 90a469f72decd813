import { useEffect } from 'react';

import { appState } from '@/platform/appState';
import * as background from '@/platform/backgroundLocation';
import * as location from '@/platform/location';
import { type TokenState, TokenManager } from '@/server/tokenManager';

import './routeTask';
import { flush } from './flush';
import { subscribeTaskStop } from './taskStop';
import { createRouteTracker, type TrackerSeam } from './trackerCore';

export { toPoint } from './trackerCore';
export { flush } from './flush';

const deviceSeam: TrackerSeam = {
  // Fixed when this module loads: the store client never changes under a running app.
  watchOnly: background.positionWatchOnly(),
  requestForegroundPermission: location.requestForegroundPermission,
  requestBackgroundPermission: background.requestBackgroundPermission,
  hasStartedLocationUpdates: background.hasStartedLocationUpdates,
  locationServicesEnabled: background.locationServicesEnabled,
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

// No session, no tracking, whether or not a frame is mounted: a sign-out, a
// refused refresh, or a start that found no stored session. A secure store that
// could not be read says nothing about the session.
const sessionEnded = (state: TokenState) =>
  state === 'LOGGING_OUT' ||
  state === 'EXPIRED' ||
  (state === 'UNAUTHENTICATED' && !TokenManager.storeUnreadable());
TokenManager.subscribe((state) => {
  if (sessionEnded(state)) tracker.idle();
});
// The task found no one on duty and stopped the updates: the run ends with them
// at once, so an activation before the frame has seen it starts nothing. A
// record read after the stop starts the next run (`useRouteTrackingSwitch`).
subscribeTaskStop(() => tracker.stoppedByTask());

/**
 * Tracks the day's route while `enabled` (on duty: punched in, not out, not on
 * a break). When `enabled` turns false, the run ends and the updates stop; when
 * not enabled at the first render, updates left from an earlier run are
 * stopped. While enabled, each return to the foreground starts updates that
 * are not running. The frame going away alone does not stop the updates: on
 * Android that happens when the app is swiped from the recent apps, while the
 * employee is still on duty. The end of the session stops them (above).
 */
export function useRouteTracker(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) {
      tracker.idle();
      return undefined;
    }
    tracker.start();
    return () => tracker.detach();
  }, [enabled]);
}
