import { deviceInfo } from '@/platform/deviceInfo';

/** The version the build carries; one value for the header, the cache buster and the screens. */
export function installedAppVersion(): string {
  return deviceInfo.appVersion() ?? '1.0.0';
}
