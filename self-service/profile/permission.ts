import type { PermissionAnswer } from '@/platform/imagePicker';

/** `refused`: the system may still ask; `blocked`: only the settings page can grant it. */
export type PermissionOutcome = 'granted' | 'refused' | 'blocked';

/**
 * Uses the answer already held, else reads the current one; asks only when it
 * is not granted. Resolves with the outcome and the answer to hold from now on.
 */
export async function obtainPermission(
  held: PermissionAnswer | null,
  read: () => Promise<PermissionAnswer>,
  ask: () => Promise<PermissionAnswer>,
): Promise<{ outcome: PermissionOutcome; answer: PermissionAnswer }> {
  const current = held ?? (await read());
  if (current.granted) return { outcome: 'granted', answer: current };
  const asked = await ask();
  if (asked.granted) return { outcome: 'granted', answer: asked };
  return { outcome: asked.canAskAgain ? 'refused' : 'blocked', answer: asked };
}
