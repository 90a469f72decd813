import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface PressOnce<A extends unknown[]> {
  /**
   * The guarded handler. A call while the work of an earlier one runs is
   * dropped: the ref is set at the first call, before any re-render could
   * disable the control.
   */
  press: (...args: A) => void;
  /**
   * True while the work runs, for drawing only (a spinner, a dimmed look). It
   * arrives a render after the press, so it must never be the guard itself.
   */
  held: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Holds a press from its first call until the work it started has settled
 * (the returned promise resolves or rejects; synchronous work settles at once).
 * A rejection is the work's own business: it is expected to have been shown
 * already, so it only releases the hold here.
 */
export function usePressOnce<A extends unknown[]>(work: (...args: A) => unknown): PressOnce<A> {
  const running = useRef(false);
  const latest = useRef(work);
  const mounted = useRef(true);
  const [held, setHeld] = useState(false);

  // A press runs after the commit, so it always sees this render's work.
  useLayoutEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
      if (mounted.current) setHeld(false);
    };
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      release();
      throw error;
    }
    if (!isThenable(result)) {
      release();
      return;
    }
    setHeld(true);
    result.then(release, release);
  }, []);

  return { press, held };
}
