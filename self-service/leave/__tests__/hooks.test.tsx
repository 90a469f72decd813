import '@/test/nativeFormData';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TokenManager } from '@/server/tokenManager';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { useApplyLeave, useLeaveTypes } from '../hooks';
import { leaveKeys } from '../keys';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));

let server: ReturnType<typeof fakeServer>;
let client: QueryClient;
beforeEach(async () => {
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  // The app's own freshness default, which the types override.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: 30_000, gcTime: 86_400_000 } },
  });
  server = fakeServer();
  server.on('GET /leave/types', { data: [{ type: 'sick', label: 'Sick Leave', total: 6 }] });
});
afterEach(() => {
  jest.useRealTimers();
  server.close();
  client.clear();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

describe('useLeaveTypes', () => {
  it.each([
    ['59 minutes', 59, 1],
    ['61 minutes', 61, 2],
  ])(
    'asks again for a new reader only once an hour has passed: after %s',
    async (_c, minutes, asks) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      const first = renderHook(() => useLeaveTypes(), { wrapper });
      await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
      first.unmount();
      act(() => jest.advanceTimersByTime(minutes * 60_000));
      const second = renderHook(() => useLeaveTypes(), { wrapper });
      await waitFor(() => expect(second.result.current.data).toHaveLength(1));
      await act(async () => {});
      expect(server.sent('GET /leave/types')).toHaveLength(asks);
    },
  );
});

describe('useApplyLeave', () => {
  it('marks every leave entry stale, also those no screen is showing', async () => {
    server.on('POST /leave/requests', { status: 201, data: { id: 'lv-1' } });
    for (const key of [leaveKeys.types(), leaveKeys.balance(), leaveKeys.requests()]) {
      client.setQueryData(key, []);
    }
    client.setQueryData(['salary', 'slips'], []);
    const { result } = renderHook(() => useApplyLeave(), { wrapper });
    await act(() =>
      result.current.mutateAsync({
        type: 'sick',
        from: '2026-03-04',
        to: '2026-03-04',
        reason: 'Fever',
        halfDay: false,
        proof: null,
      }),
    );
    const stale = (key: readonly string[]) => client.getQueryState(key)?.isInvalidated;
    expect([leaveKeys.types(), leaveKeys.balance(), leaveKeys.requests()].map(stale)).toEqual([
      true,
      true,
      true,
    ]);
    expect(stale(['salary', 'slips'])).toBe(false);
  });
});
