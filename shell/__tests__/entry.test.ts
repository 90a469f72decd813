// What the entry sets up itself, before the root layout's module runs. The
// routes are stand-ins: with Metro's inline requires a screen's imports are
// evaluated only at their first use, so nothing they import may be relied on.
const seen: string[] = [];

jest.mock('@/platform/push', () => ({
  AndroidImportance: { DEFAULT: 3 },
  push: { setNotificationHandler: jest.fn(() => seen.push('notification handler')) },
}));
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: jest.fn((key: string) => {
      seen.push(`read ${key}`);
      return new Promise(() => {});
    }),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  },
}));
jest.mock('@/attendance/runStart', () => {
  seen.push('run start');
  return { RUN_STARTED_AT: 0 };
});
jest.mock('@/attendance/routeTask', () => {
  seen.push('background task');
  return {};
});
jest.mock('@/routes/_layout', () => {
  seen.push('root layout');
  return {};
});
jest.mock('@/routes/index', () => ({}));
jest.mock('@/routes/(auth)/_layout', () => ({}));
jest.mock('@/routes/(auth)/login', () => ({}));
jest.mock('expo-router/entry', () => {
  seen.push('router');
  return {};
});

it('takes the run start, sets the notification handler and starts reading the preferences before the root layout loads', async () => {
  require('../../index');
  const { push } = jest.requireMock('@/platform/push') as {
    push: { setNotificationHandler: jest.Mock };
  };
  expect(seen).toEqual([
    'run start',
    'background task',
    'notification handler',
    'read ferund.preferences',
    'root layout',
    'router',
  ]);
  // Notifications that arrive while the app is open are shown in full.
  const handler = push.setNotificationHandler.mock.calls[0][0];
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});
