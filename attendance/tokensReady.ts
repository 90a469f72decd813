import { TokenManager } from '@/server/tokenManager';

/**
 * Resolves once the stored token pair has been restored: true when it could be
 * read (whether or not one was stored), false when the secure store could not
 * be read. When the operating system starts the app headless to deliver
 * positions, nothing has restored the tokens yet (no screen is mounted), so the
 * restore is started here, and a restore that failed to read is made again;
 * when a restore is already on its way, this waits for it to end.
 */
export async function tokensReady(): Promise<boolean> {
  const state = TokenManager.getState();
  if (
    state === 'UNINITIALIZED' ||
    (state === 'UNAUTHENTICATED' && TokenManager.storeUnreadable())
  ) {
    await TokenManager.hydrate();
  } else if (state === 'RESTORING') {
    await new Promise<void>((resolve) => {
      const unsubscribe = TokenManager.subscribe((next) => {
        if (next === 'RESTORING') return;
        unsubscribe();
        resolve();
      });
      // The restore may have ended between the check above and the subscription.
      if (TokenManager.getState() !== 'RESTORING') {
        unsubscribe();
        resolve();
      }
    });
  }
  return !TokenManager.storeUnreadable();
}
