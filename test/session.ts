import { useSessionStore } from '@/server/session';

/** Signed out, with an empty cache and no profile. */
export async function freshSession() {
  await useSessionStore.getState().forceLogout();
  useSessionStore.setState({ status: 'signedOut', profile: null });
  // The session follows the token manager from here on, as after the navigator's start.
  await useSessionStore.getState().init();
}
