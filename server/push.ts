import { deviceInfo } from '@/platform/deviceInfo';
import { AndroidImportance, push } from '@/platform/push';

import { api } from './clients';
import { deviceTimeZone } from './http';
import type { DeviceRegistration } from './types';

export const NOTIFICATION_CHANNEL_ID = 'default';

// Notifications that arrive while the app is open are shown in full.
push.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

// The token the server knows for this run; not stored, so a restart registers again.
let registeredToken: string | null = null;

export async function registerDevice(registration: DeviceRegistration): Promise<void> {
  await api.post('/notifications/register-device', registration);
}

/**
 * Registers this installation's push token with the server. Resolves with the
 * token, or with null when the device cannot receive pushes (emulator,
 * permission refused); fails with the failure of any other step.
 */
export async function ensureRegistered(): Promise<string | null> {
  if (!push.isPhysicalDevice()) return null;

  let { status } = await push.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await push.requestPermissionsAsync());
  if (status !== 'granted') return null;

  await push.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name: 'Default',
    importance: AndroidImportance.DEFAULT,
  });

  const projectId = push.projectId();
  const { data: token } = await push.getExpoPushTokenAsync(projectId ? { projectId } : undefined);

  await registerDevice({
    expoPushToken: token,
    platform: 'android',
    deviceName: deviceInfo.deviceName() ?? undefined,
    appVersion: deviceInfo.nativeAppVersion() ?? undefined,
    buildNumber: deviceInfo.nativeBuildVersion() ?? undefined,
    timezone: deviceTimeZone(),
  });
  registeredToken = token;
  return token;
}

/** Removes this device's registration at sign-out; never fails. */
export async function unregisterCurrentDevice(): Promise<void> {
  const token = registeredToken;
  if (!token) return;
  // Forget first, so a second sign-out while this one is on its way sends nothing.
  registeredToken = null;
  try {
    await api.delete('/notifications/device', { data: { expoPushToken: token } });
  } catch {
    // The sign-out goes on; the client has already shown its toast.
  }
}
