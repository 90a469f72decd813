import Constants from 'expo-constants';
import { Platform } from 'react-native';

// A browser has no Android id, no installed package and no device name: the
// stored generated id stands in for the device id.
export const deviceInfo = {
  getAndroidId: (): string | null => null,
  osVersion: (): string => String(Platform.Version ?? ''),
  appVersion: (): string | null => Constants.expoConfig?.version ?? null,
  nativeAppVersion: (): string | null => null,
  nativeBuildVersion: (): string | null => null,
  deviceName: (): string | null => null,
  isPhysicalDevice: (): boolean => false,
  isStoreClient: (): boolean => false,
};

export type DeviceInfoSeam = typeof deviceInfo;
