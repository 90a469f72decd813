import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClient } from '@tanstack/query-persist-client-core';

import { emitAppState } from '@/test/fakes/appState';
import { idleTasksWaiting, paintAndIdle } from '@/test/fakes/idle';

import { persistOptions, QUERY_CACHE_KEY, queryClient } from '../queryClient';
import { useSessionStore } from '../session';

jest.mock('../../platform/idle', () => require('../../test/fakes/idle').idleMock);

const stored = () => AsyncStorage.getItem(QUERY_CACHE_KEY);
const list = (name: string) => ({ items: [{ id: 'lead-1', businessName: name }], total: 1 });
const writes = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === QUERY_CACHE_KEY);

let stopPersisting: () => void;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  queryClient.clear();
  const [unsubscribe, restored] = persistQueryClient({ queryClient, ...persistOptions });
  stopPersisting = unsubscribe;
  await restored;
  // Nothing left waiting from an earlier test.
  await jest.advanceTimersByTimeAsync(10_000);
  paintAndIdle();
  await jest.advanceTimersByTimeAsync(0);
  jest.mocked(AsyncStorage.setItem).mockClear();
});
afterEach(() => {
  stopPersisting();
  jest.useRealTimers();
});

it('writes nothing in the frame of a change; a press and its answer go into one write once the thread is idle after the paint', async () => {
  // The press: a new filter's query, then its answer a moment later.
  queryClient.setQueryData(['leads', 'list', { status: 'NEW' }], list('Sunrise Diagnostics'));
  await jest.advanceTimersByTimeAsync(0);
  expect(writes()).toHaveLength(0);

  await jest.advanceTimersByTimeAsync(300);
  queryClient.setQueryData(['leads', 'list', {}], list('Harbour Clinics'));
  await jest.advanceTimersByTimeAsync(1000);
  // Due, but the thread has not been idle since.
  expect(writes()).toHaveLength(0);
  expect(idleTasksWaiting()).toBe(1);

  paintAndIdle();
  await jest.advanceTimersByTimeAsync(0);
  expect(writes()).toHaveLength(1);
  expect(await stored()).toContain('Sunrise Diagnostics');
  expect(await stored()).toContain('Harbour Clinics');

  // A later change waits again.
  queryClient.setQueryData(['leads', 'list', {}], list('Lakeview Labs'));
  await jest.advanceTimersByTimeAsync(1000);
  expect(writes()).toHaveLength(1);
  paintAndIdle();
  await jest.advanceTimersByTimeAsync(0);
  expect(await stored()).toContain('Lakeview Labs');
});

it('a thread that is never idle still gets the write within a few seconds', async () => {
  queryClient.setQueryData(['leads', 'list', {}], list('Sunrise Diagnostics'));
  await jest.advanceTimersByTimeAsync(3900);
  expect(await stored()).toBeNull();
  await jest.advanceTimersByTimeAsync(200);
  expect(await stored()).toContain('Sunrise Diagnostics');
  expect(idleTasksWaiting()).toBe(0);
});

it('leaving the foreground writes what is waiting at once, and only once', async () => {
  queryClient.setQueryData(['leads', 'list', {}], list('Sunrise Diagnostics'));
  emitAppState('background');
  await jest.advanceTimersByTimeAsync(0);
  expect(await stored()).toContain('Sunrise Diagnostics');

  await jest.advanceTimersByTimeAsync(10_000);
  paintAndIdle();
  await jest.advanceTimersByTimeAsync(0);
  expect(writes()).toHaveLength(1);
});

it.each([
  ['not yet due', async () => {}],
  ['due, waiting for an idle moment', () => jest.advanceTimersByTimeAsync(1000)],
  [
    'being stored',
    async () => {
      await jest.advanceTimersByTimeAsync(1000);
      paintAndIdle();
    },
  ],
])('a sign-out while a write is %s leaves nothing stored', async (_phase, reach) => {
  queryClient.setQueryData(['auth', 'me'], { id: 'emp-1001', name: 'Priya' });
  queryClient.setQueryData(['leads', 'list', {}], list('Sunrise Diagnostics'));
  await reach();

  await useSessionStore.getState().forceLogout();
  expect(await stored()).toBeNull();

  await jest.advanceTimersByTimeAsync(10_000);
  paintAndIdle();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(await stored()).toBeNull();
});
