import { setStatusBarStyle } from 'expo-status-bar';

/** Colour of the status-bar icons: light on dark ground, dark on light. */
export type StatusBarIcons = 'light' | 'dark';

// Edge to edge, the app draws under a transparent status bar; its icons must
// contrast with the app's own scheme, which may differ from the phone's. Set
// directly rather than through the status-bar component, whose batched update
// never settles under Jest's fake timers.
export const systemBars = {
  setStatusBarIcons: (icons: StatusBarIcons): void => setStatusBarStyle(icons),
};
