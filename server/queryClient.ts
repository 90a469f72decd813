import { focusManager, onlineManager, QueryClient, type QueryKey } from '@tanstack/react-query';
import type {
  PersistedClient,
  PersistQueryClientProviderProps,
} from '@tanstack/react-query-persist-client';

import { appState } from '@/platform/appState';
import { keyValueStore } from '@/platform/keyValueStore';

import { installedAppVersion } from './appVersion';
import { serializeWithinBudget } from './cacheBudget';
import { createIdlePersister } from './idlePersister';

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

/**
 * Reads one stored answer as its query's service would: `{ data }` in shape,
 * `null` when it cannot be read (it is not restored), `undefined` for a key it
 * does not know (restored as stored).
 */
export type StoredAnswerReader = (
  queryKey: QueryKey,
  data: unknown,
) => { data: unknown } | null | undefined;

let storedAnswerReader: StoredAnswerReader | undefined;

/** Set once at start-up, before the stored cache is restored. */
export function setStoredAnswerReader(reader: StoredAnswerReader | undefined): void {
  storedAnswerReader = reader;
}

/** A stored cache may come from a build that stored any shape: each answer is read again. */
export function readStoredClient(client: PersistedClient): PersistedClient {
  const reader = storedAnswerReader;
  const queries = client.clientState?.queries;
  if (!reader || !Array.isArray(queries)) return client;
  const kept = [];
  for (const query of queries) {
    const data = query.state?.data;
    if (data === undefined) {
      kept.push(query);
      continue;
    }
    const read = reader(query.queryKey, data);
    if (read === null) continue;
    kept.push(
      read === undefined ? query : { ...query, state: { ...query.state, data: read.data } },
    );
  }
  return { ...client, clientState: { ...client.clientState, queries: kept } };
}

export const asyncStoragePersister = createIdlePersister({
  storage: orderedStorage,
  key: QUERY_CACHE_KEY,
  // Serialising and storing a large cache costs a frame or more: the changes
  // of a press and its answer are written together, after the answer is drawn.
  coalesceMs: 1000,
  maxIdleWaitMs: 3000,
  serialize: (client) => serializeWithinBudget(client),
  deserialize: (text) => readStoredClient(JSON.parse(text) as PersistedClient),
});

// A process in the background may be ended without notice: what is waiting is
// written as the app leaves the foreground.
appState.addChangeListener((state) => {
  if (state !== 'active') void asyncStoragePersister.flush();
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
