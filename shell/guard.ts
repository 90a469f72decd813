import type { SessionStatus } from '@/server/session';
import type { UserProfile } from '@/server/types';

import { ROUTES } from './routeTable';

export type GuardTarget = (typeof ROUTES)['login' | 'pinSetup' | 'home'];

// Auth screens a signed-in employee may stay on: each leaves by itself when done.
const SIGNED_IN_AUTH_SCREENS = new Set(['pin-setup', 'biometric', 'lock']);

/**
 * Where the navigation guard sends the employee, or null to stay. It only ever
 * replaces the current route, and never leads to the lock screen.
 *
 * A sign-in stores the token pair (the session turns "signedIn") before the
 * profile, so on the login route a signed-in session without a profile is
 * waited for (`awaitsProfile`): deciding then would send an employee who has a
 * PIN to PIN setup. Once the profile has been fetched for that wait
 * (`profileFetched`), none held means PIN setup.
 */
export function guardTarget(
  status: SessionStatus,
  segments: readonly string[],
  profile: UserProfile | null,
  { profileFetched = false }: { profileFetched?: boolean } = {},
): GuardTarget | null {
  if (status === 'loading') return null;
  const [first, second] = segments;
  const inAuth = first === '(auth)';

  if (status === 'signedOut') return inAuth ? null : ROUTES.login;

  if (!inAuth) return null;
  if (second === 'login') {
    if (!profile && !profileFetched) return null;
    return profile?.deviceSettings?.hasPin === true ? ROUTES.home : ROUTES.pinSetup;
  }
  if (second !== undefined && SIGNED_IN_AUTH_SCREENS.has(second)) return null;
  return ROUTES.home;
}

/** Whether the guard stays only for want of a profile, which must then be fetched. */
export function awaitsProfile(
  status: SessionStatus,
  segments: readonly string[],
  profile: UserProfile | null,
): boolean {
  return status === 'signedIn' && segments[0] === '(auth)' && segments[1] === 'login' && !profile;
}
