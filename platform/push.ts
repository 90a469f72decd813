import Constants from 'expo-constants';
import * as Device from 'expo-device';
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

/**
 * Push notifications: permission, Android channel, push token, foreground
 * presentation, tap responses and the app badge. Thin over expo-notifications,
 * with its shapes.
 */
export const push = {
  /** Emulators and browsers cannot receive pushes. */
  isPhysicalDevice: (): boolean => Device.isDevice,
  /** The push project id of the app configuration, when the build has one. */
  projectId: (): string | undefined => {
    const fromConfig = (
      Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined
    )?.eas?.projectId;
    const id = typeof fromConfig === 'string' ? fromConfig : Constants.easConfig?.projectId;
    return id || undefined;
  },
  getPermissionsAsync: () => Notifications.getPermissionsAsync(),
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
  setNotificationChannelAsync: (id: string, channel: Notifications.NotificationChannelInput) =>
    Notifications.setNotificationChannelAsync(id, channel),
  getExpoPushTokenAsync: (options?: Notifications.ExpoPushTokenOptions) =>
    Notifications.getExpoPushTokenAsync(options),
  setNotificationHandler: (handler: Notifications.NotificationHandler | null) =>
    Notifications.setNotificationHandler(handler),
  addNotificationResponseReceivedListener: (
    listener: (response: Notifications.NotificationResponse) => void,
  ): PushSubscription => Notifications.addNotificationResponseReceivedListener(listener),
  getLastNotificationResponseAsync: () => Notifications.getLastNotificationResponseAsync(),
  setBadgeCountAsync: (count: number) => Notifications.setBadgeCountAsync(count),
};

export type PushSeam = typeof push;
