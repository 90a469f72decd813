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

// Stand in for the list of queries while the rest of the record is serialised,
// and for one answer's data while the rest of its query is.
const QUERIES_MARK = '\u0000ferund-queries\u0000';
const DATA_MARK = '\u0000ferund-data\u0000';
const DATA_MARK_JSON = JSON.stringify(DATA_MARK);
const DATA_MARK_BYTES = utf8Length(DATA_MARK_JSON);

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/** An answer's data as stored: its UTF-8 size, and its text unless it alone is over budget. */
interface SerialisedData {
  size: number;
  text?: string;
}

// The cache hands out the same data object until an answer changes (and never
// changes one in place), so a data object's text is remembered for as long as
// the object lives. Throttled writes then only serialise what changed.
const serialisedData = new WeakMap<object, SerialisedData>();

function dataText(data: object, budget: number): SerialisedData {
  const known = serialisedData.get(data);
  // An answer known to be over budget needs no text, unless the budget has grown.
  if (known && (known.text !== undefined || known.size > budget)) return known;
  const text = JSON.stringify(data);
  const size = utf8Length(text);
  const entry: SerialisedData = size > budget ? { size } : { size, text };
  serialisedData.set(data, entry);
  return { size, text };
}

interface Entry {
  size: number;
  updatedAt: number;
  /** Builds the query's text; only called for queries that are stored. */
  text: () => string;
}

function entryOf(query: DehydratedQuery, budget: number): Entry {
  const updatedAt = query.state.dataUpdatedAt;
  const data: unknown = query.state.data;
  if (typeof data !== 'object' || data === null) {
    const text = JSON.stringify(query);
    return { size: utf8Length(text) + 1, updatedAt, text: () => text };
  }
  // The query without its data is small (key, hash, status, times): serialise
  // it each time and put the remembered data text in the mark's place.
  const frame = JSON.stringify({ ...query, state: { ...query.state, data: DATA_MARK } });
  const at = frame.indexOf(DATA_MARK_JSON);
  const known = dataText(data, budget);
  const size = utf8Length(frame) - DATA_MARK_BYTES + known.size + 1;
  return {
    size,
    updatedAt,
    text: () =>
      frame.slice(0, at) +
      (known.text ?? JSON.stringify(data)) +
      frame.slice(at + DATA_MARK_JSON.length),
  };
}

/**
 * Serialises the cache for storage within `budget` bytes. When the whole cache
 * is too large, the most recently updated answers are kept, each whole, as many
 * as fit; an answer larger than the budget on its own is never stored. An
 * answer's data is serialised once for as long as it is unchanged.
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
  const entries = client.clientState.queries.map((query) => entryOf(query, budget));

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
  return `${before}[${kept.map((entry) => entry.text()).join(',')}]${after}`;
}
