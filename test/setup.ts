// Runs before each app test file, after jest-expo's own mocks. Seams whose
// results matter get stateful fakes here; everything else keeps jest-expo's stubs.
process.env.TZ = process.env.TZ || 'Asia/Kolkata';

jest.mock('expo-secure-store', () => require('./fakes/secureStore').secureStoreMock);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's expo-crypto stub returns nothing; request and device ids need real UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// Device seams whose answers matter get fakes with state (see test/fakes/): an
// emulator (no pushes) with an Android id, in the foreground.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: require('./fakes/deviceInfo').deviceInfoMock,
}));
jest.mock('../platform/appState', () => ({ appState: require('./fakes/appState').appStateMock }));
jest.mock('../platform/push', () => {
  const { AndroidImportance, PermissionStatus } = jest.requireActual('expo-notifications');
  return { push: require('./fakes/push').pushMock, AndroidImportance, PermissionStatus };
});

// expo-notifications refuses to load when it believes it runs in Expo Go, which
// jest-expo's mocks make it believe; and four of its native modules have no
// jest-expo mock at all.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
{
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  if (modules) {
    const noop = () => {};
    const resolved = async () => {};
    modules.ExpoTopicSubscriptionModule ??= {
      subscribeToTopicAsync: resolved,
      unsubscribeFromTopicAsync: resolved,
      addListener: noop,
      removeListeners: noop,
    };
    modules.ExpoNotificationChannelManager ??= {
      getNotificationChannelsAsync: async () => [],
      getNotificationChannelAsync: async () => null,
      setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
      deleteNotificationChannelAsync: resolved,
      addListener: noop,
      removeListeners: noop,
    };
    modules.ExpoNotificationChannelGroupManager ??= {
      getNotificationChannelGroupsAsync: async () => [],
      getNotificationChannelGroupAsync: async () => null,
      setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
      deleteNotificationChannelGroupAsync: resolved,
      addListener: noop,
      removeListeners: noop,
    };
    modules.NotificationsServerRegistrationModule ??= {
      getInstallationIdAsync: async () => 'test-installation-id',
      getRegistrationInfoAsync: async () => null,
      setRegistrationInfoAsync: resolved,
      addListener: noop,
      removeListeners: noop,
    };
  }
}

// The keyboard library's native side is not linked under Jest; it ships a mock.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// Icon fonts count as loaded, so icons draw at once instead of updating after render.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  isLoading: () => false,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

// The query cache keeps answers for 24 h after their last observer and
// mutations for 5 min: such timers would hold a Jest worker open long after its
// tests end. Its timers still run (and fake timers still drive them); they
// just no longer keep the process alive.
{
  const { timeoutManager } = require('@tanstack/query-core');
  const unref = <T>(timer: T): T => {
    (timer as { unref?: () => void })?.unref?.();
    return timer;
  };
  timeoutManager.setTimeoutProvider({
    setTimeout: (callback: () => void, delay: number) => unref(setTimeout(callback, delay)),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    setInterval: (callback: () => void, delay: number) => unref(setInterval(callback, delay)),
    clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
  });
}

// The picker's native module is not registered under Jest; the dialog is
// driven through the seam's own mock where a test needs a picked value.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The root layout shows the client's failures as error toasts; tests that load
// the server without it get the same wiring, in every fresh copy of the modules
// (`jest.isolateModules`, `jest.resetModules`), and with whatever toast the test
// mocked.
jest.mock('../server/failureNotice', () => {
  const notice = jest.requireActual('../server/failureNotice');
  const { toast } = require('../ui/toast');
  notice.setFailureNotifier((message: string) => toast.error(message));
  return notice;
});
