import { useCallback, useMemo, useRef, useState } from 'react';

import { usePressHold } from '@/ui/usePressOnce';

export const PIN_LENGTH = 4;

/**
 * The digits typed on a PIN pad. The ref is the truth and the state its drawing:
 * two presses inside one render must each see the other.
 */
export function usePinEntry(length = PIN_LENGTH) {
  const current = useRef('');
  const [entry, setEntry] = useState('');

  const set = useCallback((next: string) => {
    current.current = next;
    setEntry(next);
  }, []);

  return useMemo(
    () => ({
      entry,
      /** The new entry, or null when the press changed nothing (a full entry). */
      append: (digit: string): string | null => {
        const next = (current.current + digit).slice(0, length);
        if (next === current.current) return null;
        set(next);
        return next;
      },
      removeLast: () => set(current.current.slice(0, -1)),
      clear: () => set(''),
    }),
    [entry, length, set],
  );
}

/**
 * One request per submit: the mutation's pending flag arrives a render after
 * the press, so a second press in between is turned away here. The app's one
 * press hold, for sends that end in a mutation's callbacks.
 */
export function useSubmitGuard() {
  const hold = usePressHold();
  return useMemo(() => ({ begin: hold.begin, end: hold.end, isBusy: hold.isHeld }), [hold]);
}
