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

/** The first stored-cache format: every answer serialised anew on each write. */
function serializeEveryAnswer(client: PersistedClient, budget: number): string {
  const mark = '\u0000ferund-queries\u0000';
  const frame = JSON.stringify({
    ...client,
    clientState: { ...client.clientState, queries: mark },
  });
  const [before, after] = frame.split(JSON.stringify(mark));
  const entries = client.clientState.queries.map((query) => {
    const text = JSON.stringify(query);
    return { text, size: utf8Length(text) + 1, updatedAt: query.state.dataUpdatedAt };
  });
  let used = utf8Length(before) + utf8Length(after) + 2;
  const total = entries.reduce((sum, entry) => sum + entry.size, used);
  let kept = entries;
  if (total > budget) {
    kept = [];
    for (const entry of [...entries].sort((a, b) => b.updatedAt - a.updatedAt)) {
      if (used + entry.size > budget) continue;
      kept.push(entry);
      used += entry.size;
    }
  }
  return `${before}[${kept.map((entry) => entry.text).join(',')}]${after}`;
}

function largeCache() {
  const client = new QueryClient();
  fillLargeCache(client); // 2,000 leads and the other domains: about 3.9 MB as a whole
  client.setQueryData(['auth', 'me'], { id: 'emp-1001', name: 'Priya Raman Nair' });
  client.setQueryData(['salary', 'note'], 'Net ₹1,20,000 — you’re paid 📍 on the 1st');
  client.setQueryData(['targets', 'count'], 42);
  return client;
}

const snapshot = (client: QueryClient): PersistedClient => ({
  buster: '1.0.0#1',
  timestamp: Date.now(),
  clientState: dehydrate(client, persistOptions.dehydrateOptions),
});

/** Characters JSON.stringify produced while `write` ran. */
function serialisedChars(write: () => void): number {
  const real = JSON.stringify;
  let chars = 0;
  const spy = jest.spyOn(JSON, 'stringify').mockImplementation((value, replacer, space) => {
    const text = real(value, replacer as never, space);
    chars += text?.length ?? 0;
    return text;
  });
  try {
    write();
  } finally {
    spy.mockRestore();
  }
  return chars;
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
    const whole = snapshot(largeCache());
    expect(utf8Length(JSON.stringify(whole))).toBeGreaterThan(3_000_000);

    const text = serializeWithinBudget(whole);
    expect(utf8Length(text)).toBeLessThanOrEqual(STORED_CACHE_BUDGET_BYTES);
    const keys = (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryHash);
    expect(keys).toContain(JSON.stringify(['auth', 'me']));
    expect(keys).toContain(JSON.stringify(['notifications', 'list']));
  });
});

describe('serializeWithinBudget on repeated writes', () => {
  it('stores byte for byte what serialising every answer anew stores', () => {
    const client = largeCache();
    const hot = client.getQueryData<{ items: unknown[] }>(['leads', 'list', { status: 'hot' }]);
    const steps: [string, () => void, number][] = [
      ['first write', () => {}, STORED_CACHE_BUDGET_BYTES],
      ['nothing changed', () => {}, STORED_CACHE_BUDGET_BYTES],
      ['a budget that holds everything', () => {}, 10 * 1024 * 1024],
      ['a small budget', () => {}, 200_000],
      [
        'one answer changed',
        () => client.setQueryData(['auth', 'me'], { id: 'emp-1001', name: 'Priya R. Nair' }),
        STORED_CACHE_BUDGET_BYTES,
      ],
      [
        'the big list replaced by a small one',
        () =>
          client.setQueryData(['leads', 'list', {}], { items: hot?.items.slice(0, 3), total: 3 }),
        STORED_CACHE_BUDGET_BYTES,
      ],
    ];
    for (const [step, change, budget] of steps) {
      change();
      const whole = snapshot(client);
      expect({ step, text: serializeWithinBudget(whole, budget) }).toEqual({
        step,
        text: serializeEveryAnswer(whole, budget),
      });
    }
  });

  it('serialises only the answers that changed since the last write', () => {
    const client = largeCache();
    const first = serialisedChars(() => serializeWithinBudget(snapshot(client)));
    expect(first).toBeGreaterThan(3_000_000);

    // Unchanged, the over-budget lead list included: only the small frames.
    expect(serialisedChars(() => serializeWithinBudget(snapshot(client)))).toBeLessThan(50_000);

    const detail = { id: 'lead-x', remarks: 'y'.repeat(100_000) };
    client.setQueryData(['leads', 'detail', 'lead-x'], detail);
    const changed = serialisedChars(() => serializeWithinBudget(snapshot(client)));
    expect(changed).toBeGreaterThan(100_000);
    expect(changed).toBeLessThan(150_000);
  });
});
