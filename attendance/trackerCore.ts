import type { TrackPoint } from './types';

export const ROUTE_TASK_NAME = 'ferund-route-tracking';
/** Ten minutes between updates, and between batched deliveries. */
export const TRACK_TIME_INTERVAL_MS = 600_000;
export const TRACK_DISTANCE_INTERVAL_M = 200;
export const TRACKING_NOTICE = {
  title: 'Ferund — route tracking',
  body: "Logging your work route for today's daily log.",
} as const;

export interface FixLike {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** What the tracker needs of the device and the server. */
export interface TrackerSeam {
  /** Fixed for the life of the tracker: watch the position instead of background updates. */
  watchOnly: boolean;
  requestForegroundPermission(): Promise<boolean>;
  requestBackgroundPermission(): Promise<boolean>;
  hasStartedLocationUpdates(taskName: string): Promise<boolean>;
  startLocationUpdates(
    taskName: string,
    options: {
      timeInterval: number;
      distanceInterval: number;
      deferredUpdatesInterval: number;
      notice: { title: string; body: string };
    },
  ): Promise<void>;
  stopLocationUpdates(taskName: string): Promise<void>;
  watchPosition(
    options: { timeInterval: number; distanceInterval: number },
    onFix: (fix: FixLike) => void,
  ): Promise<{ remove(): void }>;
  /** Calls `listener` each time the app comes to the foreground. */
  onActive(listener: () => void): { remove(): void };
  /** Posts one batch; never rejects. */
  flush(points: TrackPoint[]): Promise<unknown>;
}

export function toPoint(fix: FixLike): TrackPoint {
  return { lat: fix.latitude, lng: fix.longitude, at: new Date(fix.timestamp).toISOString() };
}

/**
 * What a post tells the background task: go on, or stop the updates because
 * nobody is there to track (no session, access refused, not on duty).
 */
export type PostOutcome = 'go on' | 'stop';

/** The task handler's rule: post a clean delivery whole, in delivery order; ignore the rest. */
export async function handleDelivery(
  delivery: { error: unknown; locations?: FixLike[] | null },
  flush: (points: TrackPoint[]) => Promise<PostOutcome>,
): Promise<PostOutcome> {
  if (delivery.error || !delivery.locations) return 'go on';
  return flush(delivery.locations.map(toPoint));
}

export interface RouteTracker {
  /**
   * Starts a run; the returned function stops it. While the run lasts, each
   * return of the app to the foreground starts the updates again when they
   * are not running (unless a permission was refused).
   */
  start(): () => void;
  /** Not on duty: make sure no background updates are left running. */
  idle(): void;
}

export function createRouteTracker(seam: TrackerSeam): RouteTracker {
  // Start, stop and the running check reach the same native task, so they run
  // one after the other: a stop requested while a start is still on its way
  // then always lands after that start, and a later run's running check sees
  // the state that the earlier stop left.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };
  const stopUpdates = () => {
    serial(() => seam.stopLocationUpdates(ROUTE_TASK_NAME)).catch(() => undefined);
  };

  function start(): () => void {
    let stopped = false;
    let watch: { remove(): void } | null = null;
    // A refusal ends tracking until enabled changes; a failure is tried again
    // when the app next comes to the foreground (Android refuses to start the
    // foreground service from the background, and the OS may drop it).
    let refused = false;
    let granted = false;
    let busy = false;

    const attempt = async () => {
      if (!granted) {
        if (!(await seam.requestForegroundPermission())) {
          refused = true;
          return;
        }
        if (stopped) return;
        if (!seam.watchOnly) {
          if (!(await seam.requestBackgroundPermission())) {
            refused = true;
            return;
          }
          if (stopped) return;
        }
        granted = true;
      }

      if (seam.watchOnly) {
        if (watch) return;
        const subscription = await seam.watchPosition(
          { timeInterval: TRACK_TIME_INTERVAL_MS, distanceInterval: TRACK_DISTANCE_INTERVAL_M },
          (fix) => {
            if (!stopped) void seam.flush([toPoint(fix)]);
          },
        );
        // A watch that arrives after the stop must not outlive its run.
        if (stopped) subscription.remove();
        else watch = subscription;
        return;
      }

      const running = await serial(() => seam.hasStartedLocationUpdates(ROUTE_TASK_NAME)).catch(
        () => false,
      );
      if (running || stopped) return;
      await serial(() =>
        seam.startLocationUpdates(ROUTE_TASK_NAME, {
          timeInterval: TRACK_TIME_INTERVAL_MS,
          distanceInterval: TRACK_DISTANCE_INTERVAL_M,
          deferredUpdatesInterval: TRACK_TIME_INTERVAL_MS,
          notice: TRACKING_NOTICE,
        }),
      );
      // A stop requested meanwhile was queued behind this start and undoes it.
    };

    const run = () => {
      if (stopped || refused || busy) return;
      busy = true;
      attempt()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    };
    run();
    const activation = seam.onActive(run);

    return () => {
      stopped = true;
      activation.remove();
      watch?.remove();
      watch = null;
      if (!seam.watchOnly) stopUpdates();
    };
  }

  function idle() {
    if (!seam.watchOnly) stopUpdates();
  }

  return { start, idle };
}
