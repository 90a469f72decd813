import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientProviderProps } from '@tanstack/react-query-persist-client';

import { appState } from '@/platform/appState';
import { keyValueStore } from '@/platform/keyValueStore';

import { installedAppVersion } from './appVersion';
import { serializeWithinBudget } from './cacheBudget';

export const QUERY_CACHE_KEY = 'ferund.query.cache';

const DAY_MS = 24 * 60 * 60 * 1000;

// Raise when the shape of stored answers changes within one app version
// (an over-the-air update keeps the version). 2: answers are stored only as
// read into shape, so a cache stored before that may hold any shape.
const CACHE_FORMAT = 2;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 30_000,
      gcTime: DAY_MS,
      retry: 1,
      refetchOnWindowFocus: true,
    },
    mutations: { retry: 0 },
  },
});

// The app is focused exactly while it is active.
focusManager.setEventListener((handleFocus) => {
  const subscription = appState.addChangeListener((state) => handleFocus(state === 'active'));
  return () => subscription.remove();
});

// Never report offline: a query without a connection must fail with the
// offline message, not wait silently for one.
onlineManager.setEventListener(() => () => {});

// One storage operation at a time, in call order, so a removal issued after a
// write is never overtaken by it.
let storageQueue: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = storageQueue.then(operation, operation);
  storageQueue = run.catch(() => undefined);
  return run;
}

const orderedStorage = {
  getItem: (key: string) => inOrder(() => keyValueStore.getItem(key)),
  setItem: (key: string, value: string) => inOrder(() => keyValueStore.setItem(key, value)),
  removeItem: (key: string) => inOrder(() => keyValueStore.removeItem(key)),
};

export const asyncStoragePersister = createAsyncStoragePersister({
  storage: orderedStorage,
  key: QUERY_CACHE_KEY,
  // Serialising a large cache is not free: at most one write every two seconds.
  throttleTime: 2000,
  serialize: (client) => serializeWithinBudget(client),
});

/** Persistence settings for `PersistQueryClientProvider`, with `asyncStoragePersister`. */
export const persistOptions: PersistQueryClientProviderProps['persistOptions'] = {
  persister: asyncStoragePersister,
  // Matches the cache time: nothing older than a day comes back.
  maxAge: DAY_MS,
  // A cache stored by another build may not fit this build's types.
  buster: `${installedAppVersion()}#${CACHE_FORMAT}`,
  dehydrateOptions: {
    shouldDehydrateQuery: (query) => query.state.status === 'success',
    shouldDehydrateMutation: () => false,
  },
};

/** Removes the stored cache and resolves once it is gone. */
export async function removeStoredCache(): Promise<void> {
  await asyncStoragePersister.removeClient();
}
