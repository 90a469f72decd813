import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useBreakEndMutation, useBreakStartMutation } from '@/attendance/hooks';
import { attendanceKeys } from '@/attendance/keys';
import { useMarkAllRead } from '@/self-service/notifications/hooks';
import { notificationKeys } from '@/self-service/notifications/keys';
import { useUpdateNotificationPreferences } from '@/self-service/preferences/hooks';
import { notificationPreferencesKey } from '@/self-service/preferences/keys';
import { useUpdateProfileMutation } from '@/self-service/profile/hooks';
import { employee } from '@/test/fakes/employee';
import { createFakeTransport, deferred, type FakeReply, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';

import { authKeys } from '../authKeys';
import { setTransport } from '../clients';
import { useAppMutation } from '../query';
import { queryClient } from '../queryClient';
import { useSessionStore } from '../session';
import { TokenManager } from '../tokenManager';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));

const transport = createFakeTransport();
beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const here = { lat: 12.9716, lng: 77.5946 };
const onBreak = { date: '2026-07-20', onBreak: true, lastPosition: here };
const saved = {
  masterEnabled: false,
  categories: { salary: false },
  quietHoursEnabled: true,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
};
const priya = employee();

interface WriteCase {
  /** Starts the write; resolves when its callbacks have run. */
  start: () => Promise<unknown>;
  path: string;
  answer: FakeReply;
  key: QueryKey;
  /** What the write leaves in the cache when the session lasts. */
  written: unknown;
  arrange?: () => void;
  /** The hook's pending flag as rendered. */
  pending: () => boolean;
}

const cases: [string, () => WriteCase][] = [
  [
    'a break start',
    () => {
      const { result } = renderHook(() => useBreakStartMutation(), { wrapper });
      const pending = () => result.current.isPending;
      return {
        pending,
        start: () => result.current.mutateAsync(here),
        path: '/attendance/break-start',
        answer: reply.ok(onBreak),
        key: attendanceKeys.today(),
        written: onBreak,
      };
    },
  ],
  [
    'a break end',
    () => {
      const { result } = renderHook(() => useBreakEndMutation(), { wrapper });
      const pending = () => result.current.isPending;
      const ended = { ...onBreak, onBreak: false };
      return {
        pending,
        start: () => result.current.mutateAsync(here),
        path: '/attendance/break-end',
        answer: reply.ok(ended),
        key: attendanceKeys.today(),
        written: ended,
      };
    },
  ],
  [
    'a notification-preference save',
    () => {
      const { result } = renderHook(() => useUpdateNotificationPreferences(), { wrapper });
      const pending = () => result.current.isPending;
      return {
        pending,
        start: () => result.current.mutateAsync({ ...saved, timezone: 'Asia/Kolkata' }),
        path: '/notifications/preferences',
        answer: reply.ok(saved),
        key: notificationPreferencesKey,
        written: saved,
      };
    },
  ],
  [
    'a failed profile update’s rollback',
    () => {
      const { result } = renderHook(() => useUpdateProfileMutation(), { wrapper });
      const pending = () => result.current.isPending;
      return {
        pending,
        arrange: () => queryClient.setQueryData(authKeys.me(), priya),
        start: () =>
          result.current
            .mutateAsync({ phone: '+919800000000', emergencyContact: '+919800000001' })
            .catch(() => {}),
        path: '/users/me',
        answer: reply.status(500, { message: 'Internal server error', code: 'INTERNAL' }),
        key: authKeys.me(),
        written: priya,
      };
    },
  ],
];

const newcomer = { newcomer: true };

// What happens while the answer is on its way → whether the answer reaches the cache
const meanwhile: [string, () => Promise<void>, (c: WriteCase) => unknown][] = [
  ['nothing', async () => {}, (c) => c.written],
  ['a sign-out', () => useSessionStore.getState().forceLogout(), () => undefined],
  [
    'a sign-out and another employee’s sign-in',
    async () => {
      await useSessionStore.getState().forceLogout();
      await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-b');
    },
    () => newcomer,
  ],
];

beforeEach(async () => {
  await useSessionStore.getState().forceLogout();
  transport.requests.length = 0;
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-a');
});

describe('an answer on its way while the session changes', () => {
  describe.each(cases)('%s', (_name, setUp) => {
    it.each(meanwhile)('with %s meanwhile', async (scenario, happen, expected) => {
      const write = setUp();
      write.arrange?.();
      const answer = deferred<FakeReply>();
      transport.respond((request) =>
        request.path === write.path ? answer.promise : reply.ok(null),
      );

      let run!: Promise<unknown>;
      act(() => {
        run = write.start();
      });
      await waitFor(() => expect(transport.to(write.path)).toHaveLength(1));

      await act(happen);
      if (scenario.includes('sign-in')) queryClient.setQueryData(write.key, newcomer);
      answer.resolve(write.answer);
      await act(async () => {
        await run;
      });
      await waitFor(() => expect(write.pending()).toBe(false));

      expect(queryClient.getQueryData(write.key)).toEqual(expected(write));
      if (scenario === 'a sign-out') expect(queryClient.getQueryCache().getAll()).toEqual([]);
    });
  });
});

describe('invalidation after a sign-out', () => {
  it.each<
    [
      string,
      QueryKey,
      () => { mutateAsync: () => Promise<unknown>; isPending: boolean },
      string | null,
    ]
  >([
    [
      'useAppMutation’s `invalidates`',
      ['leads', 'list'],
      () => useAppMutation({ mutationFn: () => held.promise, invalidates: [['leads']] }),
      null,
    ],
    [
      'marking all alerts read',
      notificationKeys.list(),
      () => useMarkAllRead(),
      '/notifications/mark-read',
    ],
  ])('%s touches nothing of the next session', async (_name, key, useHook, path) => {
    held = deferred<unknown>();
    transport.respond((request) =>
      request.path === '/notifications/mark-read'
        ? held.promise.then(() => reply.ok({}))
        : reply.ok(null),
    );
    const { result } = renderHook(useHook, { wrapper });

    let run!: Promise<unknown>;
    act(() => {
      run = result.current.mutateAsync();
    });
    if (path) await waitFor(() => expect(transport.to(path)).toHaveLength(1));
    await act(() => useSessionStore.getState().forceLogout());
    await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-b');
    queryClient.setQueryData(key, newcomer);
    held.resolve('done');
    await act(async () => {
      await run;
    });
    await waitFor(() => expect(result.current.isPending).toBe(false));

    expect(queryClient.getQueryState(key)?.isInvalidated).toBe(false);
  });
});

let held = deferred<unknown>();
