import { TokenManager } from '@/server/tokenManager';

/**
 * Resolves once the stored token pair has been restored. When the operating
 * system starts the app headless to deliver positions, nothing has restored
 * the tokens yet (no screen is mounted), so the restore is started here; when
 * a restore is already on its way, this waits for it to end.
 */
export async function tokensReady(): Promise<void> {
  const state = TokenManager.getState();
  if (state === 'UNINITIALIZED') {
    await TokenManager.hydrate();
    return;
  }
  if (state !== 'RESTORING') return;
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
