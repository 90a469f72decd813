/*
 * Tests the tracker's logic and the delivery handler without React or a real platform: everything
 * outside comes in through a seam backed by a fake device. Starting a run returns its stop
 * function, and a run walks through the permissions, the running check and the start, or goes from
 * the foreground permission straight to a position watch. The fake writes each step down as it is
 * called, so a case can act, let the promises settle and compare the list of calls. Steps can be
 * held open or made to fail, which puts a stop or an activation at an exact point of the run.
 */
import {
  createRouteTracker,
  handleDelivery,
  ROUTE_TASK_NAME,
  toPoint,
  type FixLike,
  type TrackerSeam,
} from '../trackerCore';

/**
 * The location services check has no name here, so it can neither be held nor seen in the list of
 * calls.
 */
type Step = 'foreground' | 'background' | 'running' | 'start' | 'stop' | 'watch';

/**
 * A device that behaves like the real one: updates run once a start has
 * completed and end when a stop has. Any step can be held open so a test can
 * act while it is in flight.
 */
function fakeDevice(
  options: {
    watchOnly?: boolean;
    foreground?: boolean;
    background?: boolean;
    running?: boolean;
    servicesOn?: boolean;
    fail?: Partial<Record<Step, boolean>>;
  } = {},
) {
  // Several calls of one step can wait at once, hence a list of resolvers for each name.
  const held = new Map<Step, (() => void)[]>();
  const holding = new Set<Step>();
  // Filled at the moment of the call, not at its completion, so a held step is already in it.
  const calls: Step[] = [];
  const posted: unknown[][] = [];
  const watches: { onFix: (fix: FixLike) => void; removed: boolean }[] = [];
  // A mutable copy of the options: steps change running, and cases set both fields to play the
  // platform changing by itself.
  const device = { running: options.running ?? false, servicesOn: options.servicesOn ?? true };
  const failing = { ...options.fail };
  const activeListeners = new Set<() => void>();

  // Builds the promise behind a device call. The outcome is worked out in settle, after any hold:
  // a held start sets running to true only on release, and a failure switched on or off during the
  // hold still counts.
  const step = <T>(name: Step, result: () => T): Promise<T> => {
    calls.push(name);
    const settle = () => {
      if (failing[name]) throw new Error(`${name} failed`);
      return result();
    };
    // Going through a promise even when nothing is held turns a throw in settle into a rejection
    // and keeps the step asynchronous.
    if (!holding.has(name)) return Promise.resolve().then(settle);
    return new Promise<void>((resolve) => {
      held.set(name, [...(held.get(name) ?? []), resolve]);
    }).then(settle);
  };

  const seam: TrackerSeam = {
    watchOnly: options.watchOnly ?? false,
    requestForegroundPermission: () => step('foreground', () => options.foreground ?? true),
    requestBackgroundPermission: () => step('background', () => options.background ?? true),
    hasStartedLocationUpdates: () => step('running', () => device.running),
    // Not run through step, so a run that finds the services off shows 'running' as its last call.
    locationServicesEnabled: async () => device.servicesOn,
    startLocationUpdates: jest.fn(() =>
      step('start', () => {
        device.running = true;
      }),
    ),
    stopLocationUpdates: jest.fn(() =>
      step('stop', () => {
        device.running = false;
      }),
    ),
    watchPosition: jest.fn((_options, onFix) =>
      step('watch', () => {
        const watch = { onFix, removed: false };
        watches.push(watch);
        // Removing only sets a mark and leaves onFix callable, so a case can send a fix that comes
        // too late.
        return { remove: () => void (watch.removed = true) };
      }),
    ),
    onActive: (listener) => {
      activeListeners.add(listener);
      return { remove: () => void activeListeners.delete(listener) };
    },
    // Answers 'go on' to every batch, so in these cases no post ends the tracking.
    flush: async (points) => {
      posted.push(points);
      return 'go on';
    },
  };

  return {
    seam,
    device,
    calls,
    posted,
    watches,
    hold: (name: Step) => holding.add(name),
    // Ends the hold first, so that calls made from now on pass straight through, then lets go all
    // the calls that were waiting.
    release: (name: Step) => {
      holding.delete(name);
      held.get(name)?.forEach((resolve) => resolve());
      held.delete(name);
    },
    // Lets a case make sure that the run has reached the held step before it acts.
    isHeld: (name: Step) => (held.get(name)?.length ?? 0) > 0,
    /** From now on `name` fails (true) or succeeds (false). */
    setFailing: (name: Step, fails: boolean) => void (failing[name] = fails),
    /** The app comes back to the foreground. */
    activate: () => [...activeListeners].forEach((listener) => listener()),
    listening: () => activeListeners.size,
  };
}

/**
 * Every step of a run needs promise callbacks of its own; twenty turns of setImmediate leave room
 * for a whole run and the stops behind it.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

const fix = (latitude: number, longitude: number, timestamp: number): FixLike => ({
  latitude,
  longitude,
  timestamp,
});

describe('route tracker: starting', () => {
  it('starts background updates for the task with the tracking settings and notice', async () => {
    const fake = fakeDevice();
    createRouteTracker(fake.seam).start();
    await settle();
    expect(fake.calls).toEqual(['foreground', 'background', 'running', 'start']);
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledWith(ROUTE_TASK_NAME, {
      timeInterval: 600000,
      distanceInterval: 200,
      deferredUpdatesInterval: 600000,
      notice: {
        title: 'Ferund — route tracking',
        body: "Logging your work route for today's daily log.",
      },
    });
    expect(fake.device.running).toBe(true);
  });

  // The list of calls shows how far each run gets. A refusal or a failure ends the attempt at that
  // step, while the services check comes after the running check.
  it.each([
    ['foreground permission refused', { foreground: false }, ['foreground']],
    ['background permission refused', { background: false }, ['foreground', 'background']],
    ['foreground request failing', { fail: { foreground: true } }, ['foreground']],
    ['location services off', { servicesOn: false }, ['foreground', 'background', 'running']],
  ])('starts nothing with %s', async (_name, options, calls) => {
    const fake = fakeDevice(options);
    createRouteTracker(fake.seam).start();
    await settle();
    expect(fake.calls).toEqual(calls);
    expect(fake.seam.startLocationUpdates).not.toHaveBeenCalled();
  });

  it('counts a failing running check as not running', async () => {
    const fake = fakeDevice({ fail: { running: true } });
    createRouteTracker(fake.seam).start();
    await settle();
    // A rejected check does not end the attempt: the start follows as if the answer had been
    // false.
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing start', async () => {
    const fake = fakeDevice({ fail: { start: true } });
    createRouteTracker(fake.seam).start();
    await settle();
    expect(fake.device.running).toBe(false);
  });
});

describe('route tracker: a stop always wins over a start in progress', () => {
  // The number is the count of starts sent to the device: none when the stop comes in an earlier
  // step, one when the start was already on its way.
  it.each<[string, Step, number]>([
    ['the foreground permission request', 'foreground', 0],
    ['the background permission request', 'background', 0],
    ['the running check', 'running', 0],
    ['a start that completes late', 'start', 1],
  ])('stop during %s leaves nothing running', async (_name, step, starts) => {
    const fake = fakeDevice();
    fake.hold(step);
    const stop = createRouteTracker(fake.seam).start();
    await settle();
    expect(fake.isHeld(step)).toBe(true);

    // The stop comes before the release, so the held step completes into a run that is already
    // over.
    stop();
    fake.release(step);
    await settle();

    // In the last row the release sets running to true after the stop was asked for, so a stop has
    // to follow the late start.
    expect(fake.device.running).toBe(false);
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(starts);
    // Whatever the step, the last word the device heard was a stop.
    expect(fake.calls[fake.calls.length - 1]).toBe('stop');
  });

  it('stop after the start completed ends the updates', async () => {
    const fake = fakeDevice();
    const stop = createRouteTracker(fake.seam).start();
    await settle();
    expect(fake.device.running).toBe(true);
    stop();
    await settle();
    expect(fake.device.running).toBe(false);
  });

  it('a new run after a stop during a late start ends up tracking, once', async () => {
    // Break started while the start was on its way, then ended again at once.
    const fake = fakeDevice();
    const tracker = createRouteTracker(fake.seam);
    fake.hold('start');
    const stopFirst = tracker.start();
    await settle();
    stopFirst();
    tracker.idle();
    tracker.start();
    await settle();
    fake.release('start');
    await settle();

    expect(fake.device.running).toBe(true);
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(2);
    const deviceCalls = fake.calls.filter((c) => c !== 'foreground' && c !== 'background');
    // Both stops come before the second run's check and start; a stop after them would end the new
    // run.
    expect(deviceCalls.slice(deviceCalls.indexOf('start'))).toEqual([
      'start',
      'stop',
      'stop',
      'running',
      'start',
    ]);
  });

  it('enabling again after a stop asks for the permissions again', async () => {
    const fake = fakeDevice();
    const tracker = createRouteTracker(fake.seam);
    const stop = tracker.start();
    await settle();
    stop();
    tracker.idle();
    await settle();
    tracker.start();
    await settle();
    // The grant is remembered within a run, not by the tracker, so the second run asks again.
    expect(fake.calls.filter((c) => c === 'foreground')).toHaveLength(2);
    expect(fake.calls.filter((c) => c === 'background')).toHaveLength(2);
    expect(fake.device.running).toBe(true);
  });

  it('idle stops updates left running and drops a failing stop', async () => {
    const fake = fakeDevice({ running: true });
    createRouteTracker(fake.seam).idle();
    await settle();
    expect(fake.device.running).toBe(false);

    const failing = fakeDevice({ running: true, fail: { stop: true } });
    createRouteTracker(failing.seam).idle();
    await settle();
    // A single call: the failed stop is neither repeated nor thrown at the caller.
    expect(failing.calls).toEqual(['stop']);
  });
});

describe('route tracker: coming back to the foreground', () => {
  it('a start that throws, then the app becoming active, gives a second start', async () => {
    // Android refuses a foreground-service start while the app is in the background.
    const fake = fakeDevice({ fail: { start: true } });
    createRouteTracker(fake.seam).start();
    await settle();
    expect(fake.device.running).toBe(false);

    fake.setFailing('start', false);
    fake.activate();
    await settle();
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(2);
    expect(fake.device.running).toBe(true);
    // Granted once in this run: the permissions are not asked again.
    expect(fake.calls.filter((c) => c === 'foreground')).toHaveLength(1);
  });

  it('keeps trying at each activation while the start fails', async () => {
    const fake = fakeDevice({ fail: { start: true } });
    createRouteTracker(fake.seam).start();
    await settle();
    fake.activate();
    await settle();
    fake.activate();
    await settle();
    // The first attempt and two activations make three starts: a failure does not use up the run.
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['started by this run', false],
    // Restored by the system at process start, without its foreground service:
    // the first start of this run of the app is made all the same.
    ['reported running before this run started anything', true],
  ])(
    'on duty and already running (%s): one start, the activation only checks',
    async (_name, leftRunning) => {
      const fake = fakeDevice({ running: leftRunning });
      createRouteTracker(fake.seam).start();
      await settle();
      expect(fake.calls).toEqual(['foreground', 'background', 'running', 'start']);
      const before = fake.calls.length;

      fake.activate();
      await settle();
      expect(fake.calls.slice(before)).toEqual(['running']);
      expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(1);
    },
  );

  it('after a stop, a later run believes the platform again: no start while running', async () => {
    const fake = fakeDevice({ running: true });
    const tracker = createRouteTracker(fake.seam);
    const stop = tracker.start();
    await settle();
    stop();
    await settle();
    // Something else started them meanwhile; this run of the app has started them before.
    fake.device.running = true;
    tracker.start();
    await settle();
    // The one start is from the first run, which made it although the device already reported
    // running. The second run finds running set by hand and leaves it alone.
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not running', false],
    ['reported running', true],
  ])(
    'location services off (%s): no start until an activation finds them on',
    async (_name, running) => {
      const fake = fakeDevice({ running, servicesOn: false });
      createRouteTracker(fake.seam).start();
      await settle();
      fake.activate();
      await settle();
      expect(fake.seam.startLocationUpdates).not.toHaveBeenCalled();

      fake.device.servicesOn = true;
      fake.activate();
      await settle();
      // In the row already reported running, the first start of this run is still owed, so it
      // follows once the services are on; the activation after it adds nothing.
      expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(1);
      fake.activate();
      await settle();
      expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(1);
    },
  );

  it('starts again updates that stopped while the app was away', async () => {
    // The background task ended them, or the OS did.
    const fake = fakeDevice();
    createRouteTracker(fake.seam).start();
    await settle();
    fake.device.running = false;
    fake.activate();
    await settle();
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(2);
    expect(fake.device.running).toBe(true);
  });

  it('asks for the permissions again when the earlier attempt failed before they were granted', async () => {
    const fake = fakeDevice({ fail: { foreground: true } });
    createRouteTracker(fake.seam).start();
    await settle();
    fake.setFailing('foreground', false);
    fake.activate();
    await settle();
    // The request that threw gave no answer, so it is made again; a refusal, by contrast, ends the
    // run.
    expect(fake.calls).toEqual(['foreground', 'foreground', 'background', 'running', 'start']);
  });

  it.each([
    ['the foreground permission is refused', { foreground: false }, ['foreground']],
    ['the background permission is refused', { background: false }, ['foreground', 'background']],
  ])('quits for good when %s: an activation asks nothing', async (_name, options, calls) => {
    const fake = fakeDevice(options);
    createRouteTracker(fake.seam).start();
    await settle();
    fake.activate();
    await settle();
    expect(fake.calls).toEqual(calls);
  });

  it('makes no second attempt while the first is still on its way', async () => {
    // A permission dialog sends the app to the background and back.
    const fake = fakeDevice();
    fake.hold('background');
    createRouteTracker(fake.seam).start();
    await settle();
    // This activation falls into an attempt in progress and is dropped, not queued: each step
    // shows up once below.
    fake.activate();
    fake.release('background');
    await settle();
    expect(fake.calls).toEqual(['foreground', 'background', 'running', 'start']);
  });

  it('hears no activation once the run is stopped', async () => {
    const fake = fakeDevice({ fail: { start: true } });
    const stop = createRouteTracker(fake.seam).start();
    await settle();
    stop();
    // Checked without waiting: the stop takes the listener away in the same call.
    expect(fake.listening()).toBe(0);
    fake.activate();
    await settle();
    expect(fake.seam.startLocationUpdates).toHaveBeenCalledTimes(1);
  });

  it('starts a watch again after a failed one, and keeps a held watch', async () => {
    const fake = fakeDevice({ watchOnly: true, fail: { watch: true } });
    createRouteTracker(fake.seam).start();
    await settle();
    fake.setFailing('watch', false);
    fake.activate();
    await settle();
    expect(fake.watches).toHaveLength(1);
    fake.activate();
    await settle();
    // The failed watch and the good one; the last activation finds a watch in hand and adds no
    // call, and the permission is not asked for twice.
    expect(fake.calls).toEqual(['foreground', 'watch', 'watch']);
  });
});

describe('route tracker: position watch instead of background updates', () => {
  it('watches with the tracking intervals and posts each fix as one point', async () => {
    const fake = fakeDevice({ watchOnly: true });
    const stop = createRouteTracker(fake.seam).start();
    await settle();
    expect(fake.calls).toEqual(['foreground', 'watch']);
    expect(fake.seam.watchPosition).toHaveBeenCalledWith(
      { timeInterval: 600000, distanceInterval: 200 },
      expect.any(Function),
    );

    // The posted batches are compared without a wait, so each fix has to reach flush within the
    // call to onFix.
    fake.watches[0].onFix(fix(12.97, 77.59, Date.UTC(2026, 6, 20, 4, 10)));
    fake.watches[0].onFix(fix(12.98, 77.6, Date.UTC(2026, 6, 20, 4, 20, 0, 5)));
    expect(fake.posted).toEqual([
      [{ lat: 12.97, lng: 77.59, at: '2026-07-20T04:10:00.000Z' }],
      [{ lat: 12.98, lng: 77.6, at: '2026-07-20T04:20:00.005Z' }],
    ]);

    stop();
    expect(fake.watches[0].removed).toBe(true);
    // The removed watch still passes this fix on, and the tracker itself has to discard it.
    fake.watches[0].onFix(fix(1, 2, 3));
    expect(fake.posted).toHaveLength(2);
    expect(fake.seam.stopLocationUpdates).not.toHaveBeenCalled();
  });

  it('removes a watch that arrives after the stop', async () => {
    const fake = fakeDevice({ watchOnly: true });
    fake.hold('watch');
    const stop = createRouteTracker(fake.seam).start();
    await settle();
    stop();
    fake.release('watch');
    await settle();
    // One watch was made, after the stop, and the tracker must still remove it on arrival.
    expect(fake.watches).toHaveLength(1);
    expect(fake.watches[0].removed).toBe(true);
  });

  it('stops nothing when idle and never asks for the background permission', async () => {
    const fake = fakeDevice({ watchOnly: true });
    const tracker = createRouteTracker(fake.seam);
    tracker.idle();
    tracker.start()();
    await settle();
    expect(fake.calls).not.toContain('stop');
    expect(fake.calls).not.toContain('background');
  });
});

describe('route tracker: deliveries to the task', () => {
  const three = [fix(12.9, 77.5, 1000), fix(12.91, 77.51, 2000), fix(12.92, 77.52, 3000)];

  // The last column lists the batches flush receives. An empty delivery still hands over one empty
  // batch, [[]], whereas an error gives no call even with locations present, and neither does a
  // delivery without locations.
  it.each([
    ['three locations', { error: null, locations: three }, [three.map(toPoint)]],
    ['one location', { error: null, locations: [three[1]] }, [[toPoint(three[1])]]],
    ['no locations', { error: null, locations: [] }, [[]]],
    ['an error', { error: { message: 'gps off' }, locations: three }, []],
    ['no data', { error: null }, []],
  ])(
    'hands a delivery of %s to flush as one batch in delivery order',
    async (_name, delivery, batches) => {
      const flush = jest.fn(async (_points: unknown[]) => 'go on' as const);
      await handleDelivery(delivery, flush);
      expect(flush.mock.calls.map(([points]) => points)).toEqual(batches);
    },
  );

  it('writes fix times as UTC ISO text with milliseconds', () => {
    // The 6 milliseconds come out padded as .006, and month 0 as 01.
    expect(toPoint(fix(12.5, 77.25, Date.UTC(2026, 0, 2, 3, 4, 5, 6)))).toEqual({
      lat: 12.5,
      lng: 77.25,
      at: '2026-01-02T03:04:05.006Z',
    });
  });
});
