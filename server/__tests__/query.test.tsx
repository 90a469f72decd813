import {
  focusManager,
  notifyManager,
  QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { emitAppState } from '@/test/fakes/appState';

import { useAppMutation, useAppQuery } from '../query';
import { queryClient } from '../queryClient';

// Cache notifications re-render hooks; run them inside act like every other update.
notifyManager.setNotifyFunction((fn) => act(fn));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function setUp() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

describe('useAppMutation', () => {
  it('refetches a shown query under an invalidated prefix before the success step, which gets every argument', async () => {
    const { client, wrapper } = setUp();
    const events: string[] = [];
    let version = 0;
    const onSuccess = jest.fn(async () => {
      events.push(`success sees v${client.getQueryData<{ v: number }>(['auth', 'me'])?.v}`);
      await pause(20);
      events.push('success done');
    });

    const { result } = renderHook(
      () => ({
        profile: useAppQuery({
          queryKey: ['auth', 'me'],
          queryFn: async () => {
            events.push('fetch');
            await pause(20);
            return { v: ++version };
          },
        }),
        save: useAppMutation({
          mutationFn: async (changes: { phone: string }) => {
            events.push('mutate');
            return { saved: changes.phone };
          },
          onMutate: () => 'optimistic-snapshot',
          invalidates: [['auth']],
          onSuccess,
        }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.profile.data).toEqual({ v: 1 }));

    await act(async () => {
      await result.current.save.mutateAsync({ phone: '+919800000000' });
      events.push('caller resumes');
    });

    expect(events).toEqual([
      'fetch',
      'mutate',
      'fetch',
      'success sees v2',
      'success done',
      'caller resumes',
    ]);
    expect(onSuccess).toHaveBeenCalledWith(
      { saved: '+919800000000' },
      { phone: '+919800000000' },
      'optimistic-snapshot',
      expect.objectContaining({ client }),
    );
    expect(result.current.profile.data).toEqual({ v: 2 });
  });

  it('with nothing to invalidate runs the success step at once', async () => {
    const { client, wrapper } = setUp();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const onSuccess = jest.fn();
    const { result } = renderHook(
      () => useAppMutation({ mutationFn: async () => 'ok', invalidates: [], onSuccess }),
      { wrapper },
    );
    await act(() => result.current.mutateAsync());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('a refetch that fails does not fail the mutation', async () => {
    const { wrapper } = setUp();
    let calls = 0;
    const onSuccess = jest.fn();
    const { result } = renderHook(
      () => ({
        list: useAppQuery({
          queryKey: ['leads', 'list', {}],
          queryFn: async () => {
            calls += 1;
            if (calls > 1) throw new Error('Internal server error');
            return [];
          },
        }),
        update: useAppMutation({
          mutationFn: async () => 'updated',
          invalidates: [['leads', 'list']],
          onSuccess,
        }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));

    await act(async () => {
      await expect(result.current.update.mutateAsync()).resolves.toBe('updated');
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(result.current.list.error).toBeTruthy());
  });

  it('a failed mutation goes to its error step without a retry', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    const mutationFn = jest.fn(async () => {
      throw new Error('Lead not found');
    });
    const onError = jest.fn();
    const onSuccess = jest.fn();
    const { result } = renderHook(
      () => useAppMutation({ mutationFn, invalidates: [['leads']], onError, onSuccess }),
      { wrapper },
    );
    await act(async () => {
      await result.current.mutateAsync().catch(() => {});
    });
    expect(mutationFn).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the focus signal', () => {
  afterEach(() => emitAppState('active'));

  it('follows the app state, and a stale shown query refetches when the app returns', async () => {
    const { wrapper } = setUp();
    const queryFn = jest.fn(async () => 'today');
    renderHook(() => useAppQuery({ queryKey: ['attendance', 'today'], queryFn, staleTime: 0 }), {
      wrapper,
    });
    await waitFor(() => expect(queryFn).toHaveBeenCalledTimes(1));

    act(() => emitAppState('background'));
    expect(focusManager.isFocused()).toBe(false);
    act(() => emitAppState('active'));
    expect(focusManager.isFocused()).toBe(true);
    await waitFor(() => expect(queryFn).toHaveBeenCalledTimes(2));
  });
});
