import type { ApiContext } from '../domain';
import { tooMany } from '../errors';
import type { AttemptRecord } from '../store';

/** Keys are chosen by clients (any e-mail, any device id), so the table has a ceiling. */
export const MAX_ATTEMPT_KEYS = 20_000;
/** The longest lock, however many came before it. */
const MAX_LOCK_MS = 24 * 3_600_000;
/** How long a key's past locks still lengthen the next one. */
const LOCK_MEMORY_MS = 24 * 3_600_000;

/**
 * Counts failures under one or more keys (an account, a device) by the server
 * clock. Reaching the limit within a lock period locks every key it counted
 * under; the count starts over once the period has passed. Each lock of a key
 * lasts twice as long as the one before, until a day passes without one, so
 * that waiting out the locks buys only a few guesses a day.
 */
export function attemptLimiter(ctx: Pick<ApiContext, 'config' | 'core' | 'now'>) {
  const periodMs = () => ctx.config.lockSeconds * 1000;
  const current = (key: string, now: number) => {
    const attempts = ctx.core().attempts;
    const record = attempts.get(key);
    if (!record) return undefined;
    if (record.lockedUntil > now) return record;
    if (record.lockedUntil !== 0) {
      record.lockedUntil = 0;
      record.failures = 0;
    }
    if (record.failures > 0 && now - record.firstAt >= periodMs()) record.failures = 0;
    const remembered = record.locks > 0 && now - record.lastLockEnd < LOCK_MEMORY_MS;
    if (record.failures === 0 && !remembered) {
      attempts.delete(key);
      return undefined;
    }
    return record;
  };
  /**
   * Forgets what no longer counts, then the oldest keys without a lock so far, then
   * the oldest remembered ones, then the oldest. Keys are free to make, so a flood of
   * fresh ones must not push out a key whose past locks lengthen its next one.
   */
  const prune = (now: number) => {
    const attempts = ctx.core().attempts;
    if (attempts.size <= MAX_ATTEMPT_KEYS) return;
    for (const key of [...attempts.keys()]) current(key, now);
    const target = Math.floor(MAX_ATTEMPT_KEYS * 0.9);
    const rounds: ((record: AttemptRecord) => boolean)[] = [
      (record) => record.locks === 0,
      (record) => record.lockedUntil <= now,
      () => true,
    ];
    for (const evictable of rounds) {
      for (const [key, record] of attempts) {
        if (attempts.size <= target) return;
        if (evictable(record)) attempts.delete(key);
      }
    }
  };
  const locked = (key: string, now: number) => (current(key, now)?.lockedUntil ?? 0) > now;
  return {
    isLocked: (key: string) => locked(key, ctx.now().getTime()),
    /** Refuses with a 429 while any of the keys is locked. */
    check(...keys: string[]) {
      const now = ctx.now().getTime();
      if (keys.some((key) => locked(key, now))) throw tooMany();
    },
    /** Counts one failure under each key and gives the error back, to be thrown. */
    fail<E extends Error>(error: E, ...keys: string[]): E {
      const now = ctx.now().getTime();
      const attempts = ctx.core().attempts;
      for (const key of keys) {
        const record: AttemptRecord = current(key, now) ?? {
          failures: 0,
          firstAt: now,
          lockedUntil: 0,
          locks: 0,
          lastLockEnd: 0,
        };
        if (record.failures === 0) record.firstAt = now;
        record.failures += 1;
        if (record.failures >= ctx.config.maxFailedAttempts) {
          record.locks += 1;
          record.lockedUntil = now + Math.min(periodMs() * 2 ** (record.locks - 1), MAX_LOCK_MS);
          record.lastLockEnd = record.lockedUntil;
        }
        attempts.set(key, record);
      }
      prune(now);
      return error;
    },
    succeed(...keys: string[]) {
      for (const key of keys) ctx.core().attempts.delete(key);
    },
  };
}
