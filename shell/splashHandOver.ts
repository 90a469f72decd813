import type { SessionStatus } from '@/server/session';

import { ROUTES } from './routeTable';

/** How long the splash holds before it hands over, in ms. */
export const SPLASH_HOLD_MS = 2500;

/** Where the splash goes once it has held and the session is known; null to stay. */
export function splashTarget(
  ready: boolean,
  status: SessionStatus,
): (typeof ROUTES)['home' | 'login'] | null {
  if (!ready || status === 'loading') return null;
  return status === 'signedIn' ? ROUTES.home : ROUTES.login;
}
