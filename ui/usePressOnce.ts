import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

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

/** A hold on a control, taken by a ref so that a second press in the same frame sees it. */
export interface PressHold {
  /** Takes the hold; false when it is already taken. */
  begin: () => boolean;
  end: () => void;
  isHeld: () => boolean;
}

/**
 * The mechanism under every press guard. For a control whose work ends in a
 * callback rather than a promise; otherwise `usePressOnce` holds and releases it.
 */
export function usePressHold(): PressHold {
  const held = useRef(false);
  return useMemo(
    () => ({
      begin: () => {
        if (held.current) return false;
        held.current = true;
        return true;
      },
      end: () => {
        held.current = false;
      },
      isHeld: () => held.current,
    }),
    [],
  );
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
  const hold = usePressHold();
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

  const press = useCallback(
    (...args: A) => {
      if (!hold.begin()) return;
      const release = () => {
        hold.end();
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
    },
    [hold],
  );

  return { press, held };
}
