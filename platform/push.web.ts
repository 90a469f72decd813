import * as Notifications from 'expo-notifications';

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
export { AndroidImportance, PermissionStatus } from 'expo-notifications';

export interface PushSubscription {
  remove(): void;
}

// A browser is never a push target here: permissions are real, everything that
// needs a device (channels, tokens, taps, badge) does nothing or says so.
export const push = {
  isPhysicalDevice: (): boolean => false,
  projectId: (): string | undefined => undefined,
  getPermissionsAsync: () => Notifications.getPermissionsAsync(),
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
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
