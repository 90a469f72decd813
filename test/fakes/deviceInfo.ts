/**
 * Stand-in for the `platform/deviceInfo` seam (jest-expo's stubs answer
 * "mock" or nothing). An emulator by default: tests that need a phone say so.
 */
export interface DeviceInfoFakeState {
  /** An Error makes the read throw, as on a platform without one. */
  androidId: string | null | Error;
  osVersion: string;
  appVersion: string | null;
  nativeAppVersion: string | null;
  nativeBuildVersion: string | null;
  deviceName: string | null;
  isPhysicalDevice: boolean;
  isStoreClient: boolean;
}

const DEFAULTS: DeviceInfoFakeState = {
  androidId: '5f3a9c2e7b1d4a60',
  osVersion: '35',
  appVersion: '1.0.0',
  nativeAppVersion: '1.0.0',
  nativeBuildVersion: '1',
  deviceName: 'Pixel 8',
  isPhysicalDevice: false,
  isStoreClient: false,
};

const holder = globalThis as { __ferundDeviceInfoFake?: DeviceInfoFakeState };
export const deviceInfoFake: DeviceInfoFakeState = (holder.__ferundDeviceInfoFake ??= {
  ...DEFAULTS,
});

export function resetDeviceInfo(overrides: Partial<DeviceInfoFakeState> = {}) {
  Object.assign(deviceInfoFake, DEFAULTS, overrides);
}

export const deviceInfoMock = {
  getAndroidId: (): string | null => {
    const id = deviceInfoFake.androidId;
    if (id instanceof Error) throw id;
    return id;
  },
  osVersion: () => deviceInfoFake.osVersion,
  appVersion: () => deviceInfoFake.appVersion,
  nativeAppVersion: () => deviceInfoFake.nativeAppVersion,
  nativeBuildVersion: () => deviceInfoFake.nativeBuildVersion,
  deviceName: () => deviceInfoFake.deviceName,
  isPhysicalDevice: () => deviceInfoFake.isPhysicalDevice,
  isStoreClient: () => deviceInfoFake.isStoreClient,
};
