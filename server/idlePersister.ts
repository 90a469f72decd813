import { timeoutManager } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { whenIdleAfterPaint } from '@/platform/idle';

interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface IdlePersisterOptions {
  storage: TextStorage;
  key: string;
  serialize: (client: PersistedClient) => string;
  deserialize: (text: string) => PersistedClient;
  /** Changes within this long of the first one go into one write. */
  coalesceMs: number;
  /** The longest a due write waits for an idle moment. */
  maxIdleWaitMs: number;
}

export interface IdlePersister extends Persister {
  /** Writes the pending change now, e.g. as the app leaves the foreground. */
  flush(): Promise<void>;
}

/**
 * A persister that keeps serialising and storing off the frame that shows an
 * answer: a change is held for `coalesceMs`, with every change after it, and
 * the latest cache is then written once the next frame has been painted and
 * the thread is idle. A removal drops a write still waiting, so nothing is
 * stored after it until the cache changes again.
 */
export function createIdlePersister({
  storage,
  key,
  serialize,
  deserialize,
  coalesceMs,
  maxIdleWaitMs,
}: IdlePersisterOptions): IdlePersister {
  let pending: PersistedClient | undefined;
  let coalescing: ReturnType<typeof timeoutManager.setTimeout> | undefined;
  let idleLimit: ReturnType<typeof timeoutManager.setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;

  const unschedule = () => {
    if (coalescing !== undefined) timeoutManager.clearTimeout(coalescing);
    if (idleLimit !== undefined) timeoutManager.clearTimeout(idleLimit);
    cancelIdle?.();
    coalescing = idleLimit = cancelIdle = undefined;
  };

  const write = async (): Promise<void> => {
    unschedule();
    const client = pending;
    pending = undefined;
    if (!client) return;
    try {
      await storage.setItem(key, serialize(client));
    } catch (error) {
      // The previous stored copy stays; the next change writes again.
      console.warn('[cache] writing the stored query cache failed', error);
    }
  };

  const waitForIdle = () => {
    coalescing = undefined;
    cancelIdle = whenIdleAfterPaint(() => void write());
    idleLimit = timeoutManager.setTimeout(() => void write(), maxIdleWaitMs);
  };

  return {
    persistClient: (client) => {
      pending = client;
      if (coalescing === undefined && cancelIdle === undefined) {
        coalescing = timeoutManager.setTimeout(waitForIdle, coalesceMs);
      }
    },
    restoreClient: async () => {
      const text = await storage.getItem(key);
      return text ? deserialize(text) : undefined;
    },
    removeClient: async () => {
      unschedule();
      pending = undefined;
      await storage.removeItem(key);
    },
    flush: write,
  };
}
