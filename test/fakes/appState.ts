/**
 * Stand-in for the `platform/appState` seam: tests move the app between
 * foreground and background with `emitAppState`.
 */
type State = 'active' | 'background' | 'inactive';
type Listener = (state: State) => void;

let current: State = 'active';
const listeners = new Set<Listener>();

export function emitAppState(state: State) {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/** Back to "active" and, with `dropListeners`, forget every listener added so far. */
export function resetAppState({ dropListeners = false } = {}) {
  current = 'active';
  if (dropListeners) listeners.clear();
}

export function appStateListenerCount() {
  return listeners.size;
}

export const appStateMock = {
  current: () => current,
  addChangeListener: (listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};
