// When the background task last stopped the updates itself in this run of the
// app. Today's record read before then may be the very record the task found
// out of date, so tracking does not start again from it.
let stoppedAt = 0;
const listeners = new Set<() => void>();

export function noteTaskStopped(at: number = Date.now()): void {
  stoppedAt = at;
  for (const listener of [...listeners]) listener();
}

/** Milliseconds since the epoch; 0 while the task has not stopped the updates in this run. */
export function taskStoppedAt(): number {
  return stoppedAt;
}

export function subscribeTaskStop(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
