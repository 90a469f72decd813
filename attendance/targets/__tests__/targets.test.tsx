import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TokenManager } from '@/server/tokenManager';
import { toast } from '@/ui/toast';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { useMyTargetsQuery } from '../hooks';
import { targetKeys } from '../keys';
import { targetsService } from '../service';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const LIST = [{ id: 't1', label: 'Revenue', current: 62500, total: 150000, format: 'currency' }];
let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  jest.clearAllMocks();
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  server = fakeServer();
  server.on('GET /targets', { data: LIST });
});
afterEach(() => server.close());

describe('targetsService.mine', () => {
  it.each<[[string?, string?], Record<string, string>]>([
    [[], { periodType: 'quarter' }],
    [['quarter'], { periodType: 'quarter' }],
    [['quarter', '2026-Q3'], { periodType: 'quarter', periodKey: '2026-Q3' }],
    [['month'], { periodType: 'month' }],
  ])('with %p sends %p', async (args, params) => {
    await expect(targetsService.mine(...args)).resolves.toEqual(LIST);
    expect(server.sent('GET /targets')[0].params).toEqual(params);
  });

  it("rejects with the client's error after its toast", async () => {
    server.on('GET /targets', { status: 503, data: { message: 'Down', code: 'MAINTENANCE' } });
    await expect(targetsService.mine()).rejects.toMatchObject({ name: 'ApiError', status: 503 });
    expect(toast.error).toHaveBeenCalledTimes(1);
  });
});

describe('useMyTargetsQuery', () => {
  it.each([
    [undefined, ['targets', 'quarter']],
    ['month', ['targets', 'month']],
  ])('for %p files the list under %p', async (periodType, key) => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useMyTargetsQuery(periodType), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(LIST));
    expect(client.getQueryData(key)).toEqual(LIST);
    expect(targetKeys.mine(periodType)).toEqual(key);
    // A prefix of every targets key, for invalidation.
    expect(key.slice(0, 1)).toEqual(targetKeys.all);
    client.clear();
  });
});
