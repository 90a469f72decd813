/**
 * Stand-in for the `platform/idle` seam: a task waits until the test says the
 * frame has been painted and the thread is idle (`paintAndIdle`).
 */
const waiting = new Set<() => void>();

/** Runs every task waiting for an idle moment, as the thread would. */
export function paintAndIdle() {
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

export function idleTasksWaiting() {
  return waiting.size;
}

export const idleMock = {
  whenIdleAfterPaint: (task: () => void) => {
    const entry = () => task();
    waiting.add(entry);
    return () => void waiting.delete(entry);
  },
};
