import { useColorScheme } from 'react-native';

/**
 * The device's own colour scheme, read only: the app never overrides it, since
 * the explore tab follows the device alone.
 */
export function useDeviceColorScheme(): string | null | undefined {
  return useColorScheme();
}
