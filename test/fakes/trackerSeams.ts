/**
 * Stand-ins for the tracker's two device seams, on duty and granted: use as
 * `jest.mock('@/platform/location', () => require('@/test/fakes/trackerSeams').locationSeam())`
 * and likewise `backgroundLocationSeam()`. Each call makes fresh mocks.
 */
export function locationSeam() {
  return {
    requestForegroundPermission: jest.fn(async () => true),
    watchPosition: jest.fn(),
  };
}

export function backgroundLocationSeam() {
  return {
    positionWatchOnly: jest.fn(() => false),
    requestBackgroundPermission: jest.fn(async () => true),
    hasStartedLocationUpdates: jest.fn(async () => false),
    locationServicesEnabled: jest.fn(async () => true),
    startLocationUpdates: jest.fn(async () => undefined),
    stopLocationUpdates: jest.fn(async () => undefined),
    defineLocationTask: jest.fn(),
  };
}
