import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { NotificationResponse } from '@/platform/push';
import { ensureRegistered } from '@/server/push';
import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { useMarkAllRead, useNotifications } from '../hooks';
import type { FeedNotification } from '../types';
import { usePushNotifications } from '../usePushNotifications';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));
jest.mock('@/server/push', () => ({ ensureRegistered: jest.fn(async () => null) }));

const mockRouterPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (href: string) => mockRouterPush(href) } }));

const mockDevice = {
  listeners: new Set<(response: unknown) => void>(),
  lastResponse: null as unknown,
  setBadgeCountAsync: jest.fn(async (_count: number) => true),
};
jest.mock('@/platform/push', () => ({
  push: {
    addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
      mockDevice.listeners.add(listener);
      return { remove: () => mockDevice.listeners.delete(listener) };
    },
    getLastNotificationResponseAsync: async () => mockDevice.lastResponse,
    setBadgeCountAsync: (count: number) => mockDevice.setBadgeCountAsync(count),
  },
}));

let nextId = 0;
function tap(data: unknown): NotificationResponse {
  nextId += 1;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier: `ntf-${nextId}`, content: { data }, trigger: null },
    },
  } as unknown as NotificationResponse;
}
const tapLive = (response: NotificationResponse) =>
  act(() => {
    [...mockDevice.listeners].forEach((listener) => listener(response));
  });

const entry = (id: string, read: boolean): FeedNotification => ({
  id,
  category: 'system',
  title: id,
  body: '',
  read,
  createdAt: '2026-07-20T04:00:00.000Z',
  href: null,
});

let server: ReturnType<typeof fakeServer>;
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
const setStatus = (status: 'signedIn' | 'signedOut' | 'loading') =>
  act(() => useSessionStore.setState({ status }));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  server = fakeServer();
  server.on('GET /notifications', {
    data: [entry('a', false), entry('b', true), entry('c', false)],
  });
  server.on('POST /notifications/mark-read', { data: { updated: 2 } });
  mockDevice.listeners.clear();
  mockDevice.lastResponse = null;
  mockRouterPush.mockClear();
  mockDevice.setBadgeCountAsync.mockClear();
  (ensureRegistered as jest.Mock).mockReset().mockResolvedValue(null);
  useSessionStore.setState({ status: 'signedIn' });
});
afterEach(() => {
  server.close();
  client.clear();
});

describe('tapped notifications', () => {
  it.each([
    ['/(tabs)/calendar', '/(tabs)/calendar'],
    ['/leads/lead-9', '/leads/lead-9'],
    ['//evil.example', '/(tabs)/alerts'],
    ['/(auth)/lock', '/(tabs)/alerts'],
    [42, '/(tabs)/alerts'],
    [undefined, '/(tabs)/alerts'],
  ])('a tap on deepLink %j pushes %s', async (deepLink, target) => {
    renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    await tapLive(tap(deepLink === undefined ? {} : { deepLink }));
    expect(mockRouterPush).toHaveBeenCalledTimes(1);
    expect(mockRouterPush).toHaveBeenCalledWith(target);
  });

  it('opens the launch tap only after sign-in, and once per run', async () => {
    const launch = tap({ deepLink: '/(tabs)/calendar' });
    mockDevice.lastResponse = launch;
    useSessionStore.setState({ status: 'signedOut' });

    const first = renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    expect(mockRouterPush).not.toHaveBeenCalled();
    expect(ensureRegistered).not.toHaveBeenCalled();
    expect(mockDevice.listeners.size).toBe(0);

    await setStatus('signedIn');
    await settle();
    expect(mockRouterPush).toHaveBeenCalledTimes(1);
    expect(mockRouterPush).toHaveBeenCalledWith('/(tabs)/calendar');

    // Signing out and in again, within this mount and in a new one.
    await setStatus('signedOut');
    await setStatus('signedIn');
    first.unmount();
    renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    expect(mockRouterPush).toHaveBeenCalledTimes(1);
  });

  it('opens a tap that reaches both the listener and the last response once', async () => {
    const response = tap({ deepLink: '/(tabs)/profile' });
    const first = renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    await tapLive(response);
    mockDevice.lastResponse = response;
    first.unmount();
    renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    expect(mockRouterPush).toHaveBeenCalledTimes(1);
  });

  it('a new launch response after sign-in in a new mount still opens', async () => {
    mockDevice.lastResponse = tap({ deepLink: '/(tabs)/home' });
    const first = renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    first.unmount();
    mockDevice.lastResponse = tap({ deepLink: '/(tabs)/leads' });
    renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    expect(mockRouterPush.mock.calls).toEqual([['/(tabs)/home'], ['/(tabs)/leads']]);
  });

  it('stops handling taps once the session is no longer signed in', async () => {
    renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    const [listener] = [...mockDevice.listeners];
    await setStatus('signedOut');
    expect(mockDevice.listeners.size).toBe(0);
    // A response already on its way to the removed listener.
    act(() => listener(tap({ deepLink: '/(tabs)/calendar' })));
    expect(mockRouterPush).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  it('registers once per signed-in period and warns when it fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no token');
    (ensureRegistered as jest.Mock).mockRejectedValueOnce(failure);
    const { rerender } = renderHook(() => usePushNotifications(), { wrapper });
    await settle();
    rerender({});
    expect(ensureRegistered).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[push] registration skipped:', failure);

    warn.mockClear();
    await setStatus('signedOut');
    await setStatus('signedIn');
    await settle();
    expect(ensureRegistered).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('badge and feed', () => {
  it.each([
    ['one of three read', [entry('a', false), entry('b', true), entry('c', false)], 2],
    ['every entry read', [entry('a', true), entry('b', true)], 0],
    ['an empty feed', [], 0],
  ])('sets the badge for %s to %i', async (_name, feed, count) => {
    server.on('GET /notifications', { data: feed });
    renderHook(() => usePushNotifications(), { wrapper });
    await waitFor(() => expect(mockDevice.setBadgeCountAsync).toHaveBeenCalledWith(count));
  });

  it('leaves the badge alone while there is no feed', async () => {
    server.on('GET /notifications', { status: 500, data: { message: 'down', code: 'X' } });
    renderHook(() => usePushNotifications(), { wrapper });
    await waitFor(() => expect(server.sent('GET /notifications')).toHaveLength(1));
    await settle();
    expect(mockDevice.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  it('serves the frame and the alerts screen with one request', async () => {
    const { result } = renderHook(
      () => {
        usePushNotifications();
        return useNotifications();
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.data).toHaveLength(3));
    expect(server.sent('GET /notifications')).toHaveLength(1);
  });

  it('mark-all-read is over at the answer; the badge drops when the refetch lands', async () => {
    const { result } = renderHook(
      () => {
        usePushNotifications();
        return useMarkAllRead();
      },
      { wrapper },
    );
    await waitFor(() => expect(mockDevice.setBadgeCountAsync).toHaveBeenLastCalledWith(2));

    let land!: () => void;
    const refetched = new Promise<void>((resolve) => (land = resolve));
    server.on('GET /notifications', async () => {
      await refetched;
      return { data: [entry('a', true), entry('b', true), entry('c', true)] };
    });

    await act(async () => {
      await result.current.mutateAsync();
    });
    expect(server.sent('POST /notifications/mark-read')[0].body).toBeUndefined();
    expect(result.current.isPending).toBe(false);
    expect(mockDevice.setBadgeCountAsync).toHaveBeenLastCalledWith(2);

    await act(async () => land());
    await waitFor(() => expect(mockDevice.setBadgeCountAsync).toHaveBeenLastCalledWith(0));
  });

  it('a failed mark-all-read refetches nothing', async () => {
    const { result } = renderHook(() => useMarkAllRead(), { wrapper });
    server.on('POST /notifications/mark-read', { status: 503, data: { message: 'x', code: 'X' } });
    await act(async () => {
      await result.current.mutateAsync().catch(() => undefined);
    });
    expect(server.sent('GET /notifications')).toHaveLength(0);
  });
});
