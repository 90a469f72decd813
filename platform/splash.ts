import * as LaunchSplash from 'expo-splash-screen';

/**
 * The operating system's launch splash. Both calls are fire-and-forget: a
 * splash that is already gone (a fast refresh, a headless start) is no error.
 */
export const launchSplash = {
  /** Keeps the launch splash up; call at module scope, before the first render. */
  hold: (): void => {
    LaunchSplash.preventAutoHideAsync().catch(() => undefined);
  },
  hide: (): void => {
    LaunchSplash.hideAsync().catch(() => undefined);
  },
};

export type LaunchSplashSeam = typeof launchSplash;
