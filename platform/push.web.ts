import type * as Notifications from 'expo-notifications';

export type {
  ExpoPushToken,
  ExpoPushTokenOptions,
  Notification,
  NotificationBehavior,
  NotificationChannel,
  NotificationChannelInput,
  NotificationHandler,
  NotificationPermissionsStatus,
  NotificationResponse,
} from 'expo-notifications';
// The library's index is evaluated at the first permission call, not at start
// (the push module is set up before the first screen): these two come from
// the modules the index takes them from.
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { PermissionStatus } from 'expo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = () => require('expo-notifications') as typeof Notifications;

export interface PushSubscription {
  remove(): void;
}

// A browser is never a push target here: permissions are real, everything that
// needs a device (channels, tokens, taps, badge) does nothing or says so.
export const push = {
  isPhysicalDevice: (): boolean => false,
  projectId: (): string | undefined => undefined,
  getPermissionsAsync: () => notifications().getPermissionsAsync(),
  requestPermissionsAsync: () => notifications().requestPermissionsAsync(),
  setNotificationChannelAsync: async (
    _id: string,
    _channel: Notifications.NotificationChannelInput,
  ): Promise<Notifications.NotificationChannel | null> => null,
  getExpoPushTokenAsync: async (
    _options?: Notifications.ExpoPushTokenOptions,
  ): Promise<Notifications.ExpoPushToken> => {
    throw new Error('Push tokens are not available in the browser');
  },
  setNotificationHandler: (_handler: Notifications.NotificationHandler | null) => {},
  addNotificationResponseReceivedListener: (
    _listener: (response: Notifications.NotificationResponse) => void,
  ): PushSubscription => ({ remove: () => {} }),
  getLastNotificationResponseAsync: async (): Promise<Notifications.NotificationResponse | null> =>
    null,
  setBadgeCountAsync: async (_count: number): Promise<boolean> => false,
};

export type PushSeam = typeof push;
