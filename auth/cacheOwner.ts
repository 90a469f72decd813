import { keyValueStore } from '@/platform/keyValueStore';
import { authKeys } from '@/server/authKeys';
import { QUERY_CACHE_KEY, queryClient, removeStoredCache } from '@/server/queryClient';
import type { UserProfile } from '@/server/types';

/** The employee whose answers the query cache (and its stored copy) holds. */
export const CACHE_OWNER_KEY = 'ferund.auth.cacheOwner';

async function storedOwner(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(CACHE_OWNER_KEY);
  } catch (error) {
    console.warn('[auth] reading the cache owner failed', error);
    return null;
  }
}

async function holdsStoredAnswers(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(QUERY_CACHE_KEY)) !== null;
  } catch {
    // Unreadable counts as held: removing it costs a refetch, keeping it may show
    // someone else's answers.
    return true;
  }
}

// Only the answers: the sign-in under way is itself an entry of the mutation cache.
async function emptyCache(): Promise<void> {
  const answers = queryClient.getQueryCache();
  await queryClient.cancelQueries();
  answers.clear();
  try {
    await removeStoredCache();
  } catch (error) {
    console.error('[auth] removing the stored query cache failed', error);
  }
  // A restore of the stored copy that was already reading when the removal was
  // queued lands after the first clear.
  answers.clear();
}

/**
 * Hands the cache to the employee who has just signed in. A session that ended
 * by expiry keeps its answers (and their stored copy) for a sign-in of the same
 * employee; anyone else, or an owner that cannot be told, gets an empty cache
 * before the new session can show anything. Never fails: a storage failure at
 * worst costs a refetch.
 */
export async function claimCacheFor(employeeId: string | null | undefined): Promise<void> {
  const owners = new Set<string>();
  const recorded = await storedOwner();
  if (recorded) owners.add(recorded);
  const cachedProfileId = queryClient.getQueryData<UserProfile>(authKeys.me())?.id;
  if (cachedProfileId) owners.add(cachedProfileId);

  const sameOwner = !!employeeId && owners.size === 1 && owners.has(employeeId);
  if (!sameOwner) {
    const inMemory = queryClient.getQueryCache().getAll().length > 0;
    if (inMemory || (await holdsStoredAnswers())) await emptyCache();
  }

  if (!employeeId) return;
  try {
    await keyValueStore.setItem(CACHE_OWNER_KEY, employeeId);
  } catch (error) {
    console.warn('[auth] recording the cache owner failed', error);
  }
}
