import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  type PersistedClient,
  persistQueryClient,
  persistQueryClientRestore,
} from '@tanstack/query-persist-client-core';
import { QueryClient } from '@tanstack/react-query';

import { fillLargeCache } from '@/test/fakes/cacheFixture';

import { STORED_CACHE_BUDGET_BYTES, utf8Length } from '../cacheBudget';
import { persistOptions, QUERY_CACHE_KEY, queryClient } from '../queryClient';

const DAY = 24 * 60 * 60 * 1000;
const leads = { items: [{ id: 'lead-1', businessName: 'Sunrise Diagnostics' }], total: 1 };

async function stored(): Promise<PersistedClient | null> {
  const text = await AsyncStorage.getItem(QUERY_CACHE_KEY);
  return text ? JSON.parse(text) : null;
}

/** The app started again: a new cache restored from what is stored. */
async function restart() {
  const next = new QueryClient();
  await persistQueryClientRestore({ queryClient: next, ...persistOptions });
  return next;
}

/** Writes wait for an idle moment (and a waiting one outlives a test): let them all land. */
const settleWrites = () => jest.advanceTimersByTimeAsync(10_000);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  queryClient.clear();
});
afterEach(() => jest.useRealTimers());

it('the last answers survive a restart, and count as old there', async () => {
  const [unsubscribe, restored] = persistQueryClient({ queryClient, ...persistOptions });
  await restored;
  queryClient.setQueryData(['leads', 'list', {}], leads);
  await settleWrites();
  unsubscribe();

  const next = await restart();
  expect(next.getQueryData(['leads', 'list', {}])).toEqual(leads);
  const state = next.getQueryState(['leads', 'list', {}]);
  expect(state?.dataUpdatedAt).toBe(
    queryClient.getQueryState(['leads', 'list', {}])?.dataUpdatedAt,
  );
});

it('stores only successful answers', async () => {
  const [unsubscribe, restored] = persistQueryClient({ queryClient, ...persistOptions });
  await restored;
  queryClient.setQueryData(['auth', 'me'], { id: 'emp-1001' });
  await queryClient
    .fetchQuery({
      queryKey: ['salary', 'slips'],
      queryFn: () => Promise.reject(new Error('500')),
      retry: false,
    })
    .catch(() => {});
  await settleWrites();
  unsubscribe();

  expect((await stored())?.clientState.queries.map((q) => q.queryKey)).toEqual([['auth', 'me']]);
});

it('keeps a large cache within the stored-size budget', async () => {
  const [unsubscribe, restored] = persistQueryClient({ queryClient, ...persistOptions });
  await restored;
  fillLargeCache(queryClient);
  await settleWrites();
  unsubscribe();
  const text = (await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '';
  expect(utf8Length(text)).toBeGreaterThan(STORED_CACHE_BUDGET_BYTES / 2);
  expect(utf8Length(text)).toBeLessThanOrEqual(STORED_CACHE_BUDGET_BYTES);
});

it.each([
  ['of this build, a day old less a minute', true, persistOptions.buster, DAY - 60_000],
  ['of this build, older than a day', false, persistOptions.buster, DAY + 60_000],
  ['of another build', false, '0.9.0#1', 60_000],
  ['without a version', false, undefined, 60_000],
])('a stored cache %s is restored: %s', async (_name, restores, buster, age) => {
  const client: PersistedClient = {
    buster: buster as string,
    timestamp: Date.now() - age,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ['leads', 'list', {}],
          queryHash: JSON.stringify(['leads', 'list', {}]),
          dehydratedAt: Date.now() - age,
          state: {
            data: leads,
            dataUpdatedAt: Date.now() - age,
            dataUpdateCount: 1,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        },
      ],
    },
  };
  await AsyncStorage.setItem(QUERY_CACHE_KEY, JSON.stringify(client));

  const next = await restart();
  expect(next.getQueryData(['leads', 'list', {}])).toEqual(restores ? leads : undefined);
  if (!restores) expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).toBeNull();
});
