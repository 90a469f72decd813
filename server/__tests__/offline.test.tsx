import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));

// The browser's connection events, as the web build sees them. They exist
// before the query layer loads, so a default listener would hear them.
const connection = new EventTarget();
const realWindow = global.window;
global.window = Object.assign(Object.create(realWindow ?? null), {
  addEventListener: connection.addEventListener.bind(connection),
  removeEventListener: connection.removeEventListener.bind(connection),
});
afterAll(() => {
  global.window = realWindow;
});

// Loaded after the window above.
const { onlineManager, QueryClientProvider } =
  require('@tanstack/react-query') as typeof import('@tanstack/react-query');
const { api, setTransport } = require('../clients') as typeof import('../clients');
const { queryClient } = require('../queryClient') as typeof import('../queryClient');
const { useAppQuery } = require('../query') as typeof import('../query');
const { TokenManager } = require('../tokenManager') as typeof import('../tokenManager');
const { toast } = require('@/ui/toast') as typeof import('@/ui/toast');

const transport = createFakeTransport(() => reply.network());
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));
beforeEach(async () => {
  queryClient.clear();
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
});

describe('a query without a connection', () => {
  it('fails with the offline text instead of waiting for the connection to come back', async () => {
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) =>
        useAppQuery({
          queryKey: ['notifications', 'list'],
          queryFn: async () => (await api.get('/notifications')).data,
          retry: false,
          enabled,
        }),
      { wrapper, initialProps: { enabled: false } },
    );
    // The connection drops while the app runs; then a screen asks for data.
    act(() => {
      connection.dispatchEvent(new Event('offline'));
    });
    rerender({ enabled: true });

    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.error).toMatchObject({ category: 'NETWORK' });
    expect(toast.error).toHaveBeenCalledWith(
      'You’re offline. Check your connection and try again.',
    );
    expect(onlineManager.isOnline()).toBe(true);
  });
});
