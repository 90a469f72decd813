import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** The app's foreground/background state, behind a seam so tests can drive it. */
export const appState = {
  current: (): AppStateStatus => AppState.currentState,
  addChangeListener: (listener: (state: AppStateStatus) => void): { remove(): void } =>
    AppState.addEventListener('change', listener),
};

export type AppStateSeam = typeof appState;
