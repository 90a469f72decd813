/**
 * Runs `task` once the next frame has been painted and the thread is idle:
 * `requestAnimationFrame`, then `requestIdleCallback`. On Android (React Native's
 * runtime scheduler) an idle callback runs at idle priority, after every render
 * and event task queued before it; its `timeout` option is not applied there,
 * so a caller that must not wait for ever keeps its own time limit. Without
 * `requestIdleCallback` (Jest), a zero-delay timer after the frame stands in.
 * Returns the cancel.
 */
export function whenIdleAfterPaint(task: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;

  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => task());
    else afterFrame = setTimeout(task, 0);
  });

  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (afterFrame !== undefined) clearTimeout(afterFrame);
  };
}
