import type { TodayAttendance, TrackPoint } from './types';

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
  /** Whether the device's location services are on (a provider is enabled). */
  locationServicesEnabled(): Promise<boolean>;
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

/** On duty by today's record: punched in, not punched out, not on a break. */
export function onDutyByRecord(record: Partial<TodayAttendance>): boolean {
  return Boolean(record.punchedInAt) && !record.punchedOutAt && record.onBreak !== true;
}

/**
 * Off duty by today's record, as the background task reads it. A record whose
 * punch-in is missing or of the wrong type says nothing, and is no ground to
 * stop tracking.
 */
export function offDutyByRecord(record: Partial<TodayAttendance>): boolean {
  return record.punchedInAt !== undefined && !onDutyByRecord(record);
}

/**
 * The task handler's rule: post a clean delivery whole, in delivery order;
 * ignore the rest. After a post that goes on, `checkDuty` may still find that
 * nobody is on duty (a punch-out on another device is no refusal of the post).
 */
export async function handleDelivery(
  delivery: { error: unknown; locations?: FixLike[] | null },
  flush: (points: TrackPoint[]) => Promise<PostOutcome>,
  checkDuty: () => Promise<PostOutcome> = async () => 'go on',
): Promise<PostOutcome> {
  if (delivery.error || !delivery.locations) return 'go on';
  if ((await flush(delivery.locations.map(toPoint))) === 'stop') return 'stop';
  return checkDuty();
}

export interface RouteTracker {
  /**
   * Starts a run, or takes up the run still going when the frame comes back;
   * the returned function stops it. While the run lasts and the frame is there,
   * each return of the app to the foreground starts the updates again when they
   * are not running (unless a permission was refused).
   */
  start(): () => void;
  /**
   * The frame went away (Android destroys the activity when the app is swiped
   * from the recent apps, while the process and the updates live on): the run
   * goes on, without hearing activations, until `idle` or the next `start`.
   */
  detach(): void;
  /** Not on duty, or no session: end the run and make sure no background updates are left running. */
  idle(): void;
  /** The background task has stopped the updates itself: the run ends without another stop. */
  stoppedByTask(): void;
}

interface Run {
  stop(options?: { updates: boolean }): void;
  attach(): void;
  detach(): void;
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
  // The platform's "running" is believed only once this run of the JavaScript
  // has started the updates itself. Before that it may be a task the system
  // restored at process start: registered, so reported running, but without
  // its foreground service, which Android starts only from the foreground.
  // A start on a registered task only updates its options and starts or binds
  // the one service.
  let startedSinceLoad = false;
  let current: Run | null = null;

  function begin(): Run {
    let stopped = false;
    let watch: { remove(): void } | null = null;
    let activation: { remove(): void } | null = null;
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
      if ((running && startedSinceLoad) || stopped) return;
      // With location services off, the start would show the notice but ask
      // for no positions, and the task would still be reported running; so it
      // waits for the next activation. A failing check does not hold it up.
      const servicesOn = await seam.locationServicesEnabled().catch(() => true);
      if (!servicesOn || stopped) return;
      await serial(() =>
        seam.startLocationUpdates(ROUTE_TASK_NAME, {
          timeInterval: TRACK_TIME_INTERVAL_MS,
          distanceInterval: TRACK_DISTANCE_INTERVAL_M,
          deferredUpdatesInterval: TRACK_TIME_INTERVAL_MS,
          notice: TRACKING_NOTICE,
        }),
      );
      startedSinceLoad = true;
      // A stop requested meanwhile was queued behind this start and undoes it.
    };

    const tryStart = () => {
      if (stopped || refused || busy) return;
      busy = true;
      attempt()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    };

    const detach = () => {
      activation?.remove();
      activation = null;
    };

    return {
      attach: () => {
        if (stopped) return;
        if (!activation) activation = seam.onActive(tryStart);
        tryStart();
      },
      detach,
      stop: ({ updates } = { updates: true }) => {
        if (stopped) return;
        stopped = true;
        detach();
        watch?.remove();
        watch = null;
        if (updates && !seam.watchOnly) stopUpdates();
      },
    };
  }

  function endCurrent(options?: { updates: boolean }): boolean {
    const run = current;
    current = null;
    if (!run) return false;
    run.stop(options);
    return true;
  }

  function start(): () => void {
    const run = current ?? begin();
    current = run;
    run.attach();
    return () => {
      if (current === run) current = null;
      run.stop();
    };
  }

  function detach() {
    current?.detach();
  }

  function idle() {
    // A run's stop stops the updates; without a run they are stopped here.
    if (!endCurrent() && !seam.watchOnly) stopUpdates();
  }

  function stoppedByTask() {
    endCurrent({ updates: false });
  }

  return { start, detach, idle, stoppedByTask };
}
