import { resetDeviceInfo } from '@/test/fakes/deviceInfo';
import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { pushFake, resetPush } from '@/test/fakes/push';
import { AndroidImportance } from '@/platform/push';
import { toast } from '@/ui/toast';

import { setTransport } from '../clients';
import { ensureRegistered, unregisterCurrentDevice } from '../push';
import { TokenManager } from '../tokenManager';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));

const transport = createFakeTransport();
const registrations = () => transport.to('/notifications/register-device');
const removals = () => transport.to('/notifications/device');

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
  transport.respond(() => reply.ok({}));
  await unregisterCurrentDevice(); // forget a token registered by an earlier test
  resetDeviceInfo({ deviceName: 'Pixel 8', nativeAppVersion: '1.0.3', nativeBuildVersion: '12' });
  resetPush({ isPhysicalDevice: true, permission: 'granted' });
  transport.requests.length = 0;
  (toast.error as jest.Mock).mockClear();
});

it('shows foreground notifications as banner and list entry, with sound and badge', async () => {
  const handler = pushFake.handler as { handleNotification: () => Promise<object> };
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

describe('ensureRegistered', () => {
  it('registers the push token with the server and resolves with it', async () => {
    await expect(ensureRegistered()).resolves.toBe(pushFake.token);

    expect(pushFake.calls.requestPermissions).toBe(0);
    expect(pushFake.calls.channels).toEqual([
      { id: 'default', channel: { name: 'Default', importance: AndroidImportance.DEFAULT } },
    ]);
    expect(pushFake.calls.tokenOptions).toEqual([{ projectId: 'test-project-id' }]);
    const [sent] = registrations();
    expect(sent.method).toBe('POST');
    expect(sent.headers.Authorization).toMatch(/^Bearer /);
    expect(Object.entries(sent.body as object)).toEqual([
      ['expoPushToken', pushFake.token],
      ['platform', 'android'],
      ['deviceName', 'Pixel 8'],
      ['appVersion', '1.0.3'],
      ['buildNumber', '12'],
      ['timezone', Intl.DateTimeFormat().resolvedOptions().timeZone],
    ]);
  });

  it('on an emulator resolves with none and asks and sends nothing', async () => {
    resetPush({ isPhysicalDevice: false });
    await expect(ensureRegistered()).resolves.toBeNull();
    expect(pushFake.calls.requestPermissions).toBe(0);
    expect(transport.requests).toHaveLength(0);
  });

  it('asks for permission on every call until it is granted', async () => {
    resetPush({ isPhysicalDevice: true, permission: 'undetermined', dialogAnswer: 'denied' });
    await expect(ensureRegistered()).resolves.toBeNull();
    await expect(ensureRegistered()).resolves.toBeNull();
    expect(pushFake.calls.requestPermissions).toBe(2);
    expect(transport.requests).toHaveLength(0);

    pushFake.dialogAnswer = 'granted';
    await expect(ensureRegistered()).resolves.toBe(pushFake.token);
    expect(pushFake.calls.requestPermissions).toBe(3);
  });

  it('leaves out what the device does not report', async () => {
    resetDeviceInfo({ deviceName: null, nativeAppVersion: null, nativeBuildVersion: null });
    resetPush({ isPhysicalDevice: true, permission: 'granted', projectId: undefined });
    await ensureRegistered();
    expect(Object.keys(registrations()[0].body as object)).toEqual([
      'expoPushToken',
      'platform',
      'timezone',
    ]);
    expect(pushFake.calls.tokenOptions).toEqual([undefined]);
  });

  it.each([
    ['the channel set-up', () => (pushFake.failures.channel = new Error('channel refused'))],
    ['the push token', () => (pushFake.failures.token = new Error('FIS_AUTH_ERROR'))],
  ])('fails when %s fails, and sends nothing', async (_n, arrange) => {
    arrange();
    await expect(ensureRegistered()).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });

  it('a registration the server refuses fails, toasts and is not remembered', async () => {
    transport.respond(() => reply.status(500, { message: 'Internal error', code: 'INTERNAL' }));
    await expect(ensureRegistered()).rejects.toMatchObject({ category: 'SERVER', status: 500 });
    expect(toast.error).toHaveBeenCalledTimes(1);

    transport.respond(() => reply.ok({}));
    await unregisterCurrentDevice();
    expect(removals()).toHaveLength(0);
  });
});

describe('unregisterCurrentDevice', () => {
  it('removes the registered token once, even when called twice at once', async () => {
    await ensureRegistered();
    await Promise.all([unregisterCurrentDevice(), unregisterCurrentDevice()]);
    await unregisterCurrentDevice();
    expect(removals()).toHaveLength(1);
    expect(removals()[0]).toMatchObject({
      method: 'DELETE',
      body: { expoPushToken: pushFake.token },
    });
  });

  it('swallows a failed removal', async () => {
    await ensureRegistered();
    transport.respond(() => reply.network());
    await expect(unregisterCurrentDevice()).resolves.toBeUndefined();
    expect(removals()).toHaveLength(1);
  });

  it('the token of the registration that finished last is the one removed', async () => {
    await ensureRegistered();
    pushFake.token = 'ExponentPushToken[second]';
    await ensureRegistered();
    await unregisterCurrentDevice();
    expect(removals().map((r) => r.body)).toEqual([{ expoPushToken: 'ExponentPushToken[second]' }]);
  });
});
