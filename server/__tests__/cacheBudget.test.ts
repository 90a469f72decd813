import type { PersistedClient } from '@tanstack/query-persist-client-core';
import { dehydrate, QueryClient } from '@tanstack/react-query';

import { fillLargeCache } from '@/test/fakes/cacheFixture';

import { serializeWithinBudget, STORED_CACHE_BUDGET_BYTES, utf8Length } from '../cacheBudget';
import { persistOptions } from '../queryClient';

function persisted(queries: { key: string; size: number; updatedAt: number }[]): PersistedClient {
  return {
    buster: '1.0.0#1',
    timestamp: 1,
    clientState: {
      mutations: [],
      queries: queries.map(({ key, size, updatedAt }) => ({
        queryHash: JSON.stringify([key]),
        queryKey: [key],
        dehydratedAt: 1,
        state: { data: 'x'.repeat(size), dataUpdatedAt: updatedAt, status: 'success' } as never,
      })),
    },
  };
}

const keysOf = (text: string) =>
  (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryKey[0]);

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['ascii', 5],
    ['₹1,20,000', 11],
    ['You’re', 8],
    ['é', 2],
    ['📍', 4],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

describe('serializeWithinBudget', () => {
  it('stores a cache that fits unchanged', () => {
    const client = persisted([
      { key: 'a', size: 10, updatedAt: 1 },
      { key: 'b', size: 10, updatedAt: 2 },
    ]);
    expect(JSON.parse(serializeWithinBudget(client, 10_000))).toEqual(client);
  });

  it('keeps the most recent answers that fit, whole, and skips one larger than what is left', () => {
    const client = persisted([
      { key: 'old-small', size: 100, updatedAt: 1 },
      { key: 'huge', size: 5000, updatedAt: 4 },
      { key: 'recent', size: 600, updatedAt: 3 },
      { key: 'newest', size: 100, updatedAt: 5 },
      { key: 'older', size: 600, updatedAt: 2 },
    ]);
    const text = serializeWithinBudget(client, 1500);
    expect(utf8Length(text)).toBeLessThanOrEqual(1500);
    expect(keysOf(text)).toEqual(['newest', 'recent', 'old-small']);
    const kept = JSON.parse(text) as PersistedClient;
    expect(kept.buster).toBe('1.0.0#1');
    expect(kept.clientState.queries[1].state.data).toBe('x'.repeat(600));
  });

  it('keeps the stored cache of a busy phone well under the store’s limits', () => {
    const client = new QueryClient();
    fillLargeCache(client); // 2,000 leads and the other domains: about 3.9 MB as a whole
    client.setQueryData(['auth', 'me'], { id: 'emp-1001', name: 'Priya Raman Nair' });
    const whole: PersistedClient = {
      buster: '1.0.0#1',
      timestamp: Date.now(),
      clientState: dehydrate(client, persistOptions.dehydrateOptions),
    };
    expect(utf8Length(JSON.stringify(whole))).toBeGreaterThan(3_000_000);

    const text = serializeWithinBudget(whole);
    expect(utf8Length(text)).toBeLessThanOrEqual(STORED_CACHE_BUDGET_BYTES);
    const keys = (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryHash);
    expect(keys).toContain(JSON.stringify(['auth', 'me']));
    expect(keys).toContain(JSON.stringify(['notifications', 'list']));
  });
});
