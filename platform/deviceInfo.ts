import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the app knows about the phone and the installed build. */
export const deviceInfo = {
  /** The Android id of this installation; throws where the platform cannot read it. */
  getAndroidId: (): string | null => Application.getAndroidId() || null,
  /** The OS version as the UI toolkit reports it (the API level on Android). */
  osVersion: (): string => String(Platform.Version),
  /** The version of the app configuration the bundle was built with. */
  appVersion: (): string | null => Constants.expoConfig?.version ?? null,
  /** The installed package's version name and build number. */
  nativeAppVersion: (): string | null => Application.nativeApplicationVersion,
  nativeBuildVersion: (): string | null => Application.nativeBuildVersion,
  deviceName: (): string | null => Device.deviceName,
  isPhysicalDevice: (): boolean => Device.isDevice,
  /** True inside the platform's shared development client (no background tasks there). */
  isStoreClient: (): boolean => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
};

export type DeviceInfoSeam = typeof deviceInfo;
