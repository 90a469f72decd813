/**
 * Stand-in for the `platform/push` seam. An emulator by default (no pushes);
 * tests set `pushFake.isPhysicalDevice`, the permission and the employee's
 * answer to the permission dialog, and can deliver notification taps.
 */
type Status = 'granted' | 'denied' | 'undetermined';

export interface PushFakeState {
  isPhysicalDevice: boolean;
  projectId: string | undefined;
  permission: Status;
  /** What the employee picks in the permission dialog. */
  dialogAnswer: Status;
  token: string;
  failures: { channel?: Error; token?: Error };
  badge: number | null;
  handler: unknown;
  lastResponse: unknown;
  calls: {
    requestPermissions: number;
    channels: { id: string; channel: unknown }[];
    tokenOptions: unknown[];
  };
}

function defaults(): PushFakeState {
  return {
    isPhysicalDevice: false,
    projectId: 'test-project-id',
    permission: 'undetermined',
    dialogAnswer: 'granted',
    token: 'ExponentPushToken[fake-device-token]',
    failures: {},
    badge: null,
    handler: null,
    lastResponse: null,
    calls: { requestPermissions: 0, channels: [], tokenOptions: [] },
  };
}

const holder = globalThis as { __ferundPushFake?: PushFakeState };
export const pushFake: PushFakeState = (holder.__ferundPushFake ??= defaults());

const responseListeners = new Set<(response: any) => void>();

/** Resets everything but the presentation handler, which is set once at module load. */
export function resetPush(overrides: Partial<PushFakeState> = {}) {
  const { handler } = pushFake;
  Object.assign(pushFake, defaults(), { handler }, overrides);
  responseListeners.clear();
}

/** Delivers a tap on a notification to every listener. */
export function emitNotificationResponse(response: unknown) {
  pushFake.lastResponse = response;
  for (const listener of [...responseListeners]) listener(response);
}

const permissionAnswer = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never' as const,
});

export const pushMock = {
  isPhysicalDevice: () => pushFake.isPhysicalDevice,
  projectId: () => pushFake.projectId,
  getPermissionsAsync: async () => permissionAnswer(pushFake.permission),
  requestPermissionsAsync: async () => {
    pushFake.calls.requestPermissions += 1;
    pushFake.permission = pushFake.dialogAnswer;
    return permissionAnswer(pushFake.permission);
  },
  setNotificationChannelAsync: async (id: string, channel: object) => {
    if (pushFake.failures.channel) throw pushFake.failures.channel;
    pushFake.calls.channels.push({ id, channel });
    return { id, ...channel };
  },
  getExpoPushTokenAsync: async (options?: unknown) => {
    pushFake.calls.tokenOptions.push(options);
    if (pushFake.failures.token) throw pushFake.failures.token;
    return { type: 'expo' as const, data: pushFake.token };
  },
  setNotificationHandler: (handler: unknown) => {
    pushFake.handler = handler;
  },
  addNotificationResponseReceivedListener: (listener: (response: any) => void) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  },
  getLastNotificationResponseAsync: async () => pushFake.lastResponse as any,
  setBadgeCountAsync: async (count: number) => {
    pushFake.badge = count;
    return true;
  },
};
