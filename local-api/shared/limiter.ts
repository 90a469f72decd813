import type { ApiContext } from '../domain';
import { tooMany } from '../errors';

/**
 * Counts failures under one or more keys (an account, a device) by the server
 * clock. Reaching the limit within a lock period locks every key it counted
 * under for that period; the count starts over once the period has passed.
 */
export function attemptLimiter(ctx: Pick<ApiContext, 'config' | 'core' | 'now'>) {
  const periodMs = () => ctx.config.lockSeconds * 1000;
  const current = (key: string) => {
    const attempts = ctx.core().attempts;
    const record = attempts.get(key);
    const now = ctx.now().getTime();
    if (!record) return undefined;
    const lockOver = record.lockedUntil !== 0 && record.lockedUntil <= now;
    const windowOver = record.lockedUntil === 0 && now - record.firstAt >= periodMs();
    if (lockOver || windowOver) {
      attempts.delete(key);
      return undefined;
    }
    return record;
  };
  return {
    isLocked: (key: string) => (current(key)?.lockedUntil ?? 0) > 0,
    /** Refuses with a 429 while any of the keys is locked. */
    check(...keys: string[]) {
      if (keys.some((key) => (current(key)?.lockedUntil ?? 0) > 0)) throw tooMany();
    },
    /** Counts one failure under each key and gives the error back, to be thrown. */
    fail<E extends Error>(error: E, ...keys: string[]): E {
      const now = ctx.now().getTime();
      const attempts = ctx.core().attempts;
      for (const key of keys) {
        const record = current(key) ?? { failures: 0, firstAt: now, lockedUntil: 0 };
        record.failures += 1;
        if (record.failures >= ctx.config.maxFailedAttempts) record.lockedUntil = now + periodMs();
        attempts.set(key, record);
      }
      return error;
    },
    succeed(...keys: string[]) {
      for (const key of keys) ctx.core().attempts.delete(key);
    },
  };
}
