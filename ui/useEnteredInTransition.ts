import { startTransition, useEffect, useState } from 'react';

/**
 * False on a screen's first render, then true, set in a transition. A
 * navigation mounts its screen in one task (the router's state is an external
 * store, whose updates React always renders at once); what is drawn once this
 * is true renders as a transition after that first frame, which the scheduler
 * can split, so a slow phone does not stall on the whole screen at once.
 */
export function useEnteredInTransition(): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => startTransition(() => setEntered(true)), []);
  return entered;
}
