import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import {
  defineLocationTask,
  startLocationUpdates,
  type LocationDelivery,
} from '@/platform/backgroundLocation';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

describe('background location seam', () => {
  it('asks the operating system for balanced, batched, never-paused updates with the notice', async () => {
    await startLocationUpdates('task', {
      timeInterval: 600000,
      distanceInterval: 200,
      deferredUpdatesInterval: 600000,
      notice: { title: 'T', body: 'B' },
    });
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith('task', {
      accuracy: Location.Accuracy.Balanced,
      timeInterval: 600000,
      distanceInterval: 200,
      deferredUpdatesInterval: 600000,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: false,
      foregroundService: { notificationTitle: 'T', notificationBody: 'B' },
    });
  });

  it.each([
    [
      'locations',
      {
        data: { locations: [{ coords: { latitude: 1, longitude: 2 }, timestamp: 3 }] },
        error: null,
      },
      { error: null, locations: [{ latitude: 1, longitude: 2, timestamp: 3 }] },
    ],
    [
      'an error',
      { data: undefined, error: { code: 1, message: 'off' } },
      { error: { message: 'off' }, locations: undefined },
    ],
    ['no data', { data: undefined, error: null }, { error: null, locations: undefined }],
  ])('hands the handler a delivery of %s', async (_name, body, delivery) => {
    const handler = jest.fn(async (_d: LocationDelivery) => undefined);
    defineLocationTask('task', handler);
    const executor = (TaskManager.defineTask as jest.Mock).mock.calls.at(-1)[1];
    await executor({ ...body, executionInfo: { eventId: 'e', taskName: 'task' } });
    expect(handler).toHaveBeenCalledWith(delivery);
  });
});
