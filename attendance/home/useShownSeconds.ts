import { useEffect, useState } from 'react';

import { shownSeconds } from './timer';

export const TICK_MS = 1000;

/**
 * The seconds the work timer shows. While working it is recomputed from the
 * record and the time the record was written on every tick, rather than counted
 * up, so a late or skipped tick (the app in the background, a busy thread)
 * never loses time. Everything else shows the record's seconds as they stand.
 */
export function useShownSeconds(
  status: string | undefined,
  baseSeconds: number,
  updatedAt: number,
): number {
  const [seconds, setSeconds] = useState(() =>
    shownSeconds(status, baseSeconds, updatedAt, Date.now()),
  );

  useEffect(() => {
    if (status !== 'working') {
      const timeout = setTimeout(() => setSeconds(baseSeconds), 0);
      return () => clearTimeout(timeout);
    }
    const update = () => setSeconds(shownSeconds(status, baseSeconds, updatedAt, Date.now()));
    update();
    const interval = setInterval(update, TICK_MS);
    return () => clearInterval(interval);
  }, [status, baseSeconds, updatedAt]);

  return seconds;
}
