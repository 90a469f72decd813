import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

// A device colour scheme the test can set and change while a screen is shown,
// read by React Native's own `useColorScheme` (mocked to this in each file).
type DeviceScheme = ColorSchemeName | null | undefined;

let scheme: DeviceScheme = null;
const listeners = new Set<() => void>();

export function setDeviceScheme(next: DeviceScheme) {
  scheme = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function useDeviceSchemeMock(): DeviceScheme {
  return useSyncExternalStore(subscribe, () => scheme);
}
