import { randomUUID } from '@/platform/crypto';

/**
 * A random identifier: a version-4 UUID where the runtime can make one, else the
 * base-36 digits of a random fraction followed by the time in base 36.
 */
export function newRandomId(): string {
  try {
    const uuid = randomUUID();
    if (typeof uuid === 'string' && uuid) return uuid;
  } catch {
    // fall through to the weaker form
  }
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}
