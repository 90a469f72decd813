import { useEffect, useState } from 'react';

/**
 * False on a screen's first render, true from the frame after it. What lies
 * below the first view mounts once that view is drawn, so that opening the
 * screen is two shorter tasks rather than one long one.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}
