import type { PersistedClient } from '@tanstack/query-persist-client-core';

/**
 * Android's key-value store fails to read a single value over about 2 MB and
 * caps the whole store at about 6 MB. The stored cache is one value, so it is
 * kept to half of the first limit (a sixth of the second): what does not fit is
 * refetched after a restart instead of shown from storage.
 */
export const STORED_CACHE_BUDGET_BYTES = 1024 * 1024;

/** The UTF-8 size of a text, as the store keeps it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4; // a surrogate pair: one 4-byte character
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

// Stands in for the list of queries while the rest of the record is serialised.
const QUERIES_MARK = '\u0000ferund-queries\u0000';

/**
 * Serialises the cache for storage within `budget` bytes. When the whole cache
 * is too large, the most recently updated answers are kept, each whole, as many
 * as fit; an answer larger than the budget on its own is never stored. Each
 * answer is serialised once.
 */
export function serializeWithinBudget(
  client: PersistedClient,
  budget = STORED_CACHE_BUDGET_BYTES,
): string {
  const frame = JSON.stringify({
    ...client,
    clientState: { ...client.clientState, queries: QUERIES_MARK },
  });
  const [before, after] = frame.split(JSON.stringify(QUERIES_MARK));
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
