import { create } from 'zustand';

import { unregisterCurrentDevice } from './push';
import { queryClient, removeStoredCache } from './queryClient';
import { type TokenState, TokenManager } from './tokenManager';
import type { UserProfile } from './types';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

export interface SessionState {
  status: SessionStatus;
  /** The signed-in employee as the sign-in answer gave it; none after a restart. */
  profile: UserProfile | null;
  setStatus: (status: SessionStatus) => void;
  setProfile: (profile: UserProfile | null) => void;
  /** Subscribes to the token manager and restores the stored pair. */
  init: () => Promise<void>;
  /** Ends the session completely: push registration, tokens, cache, profile. */
  forceLogout: () => Promise<void>;
}

function statusFor(state: TokenState): SessionStatus | null {
  if (state === 'AUTHENTICATED') return 'signedIn';
  if (state === 'UNAUTHENTICATED' || state === 'EXPIRED') return 'signedOut';
  return null;
}

export const useSessionStore = create<SessionState>()((set) => {
  // One function, so a second `init` adds no second listener.
  const followTokens = (state: TokenState) => {
    const status = statusFor(state);
    if (status) set({ status });
  };

  return {
    status: 'loading',
    profile: null,
    setStatus: (status) => set({ status }),
    setProfile: (profile) => set({ profile }),

    init: async () => {
      TokenManager.subscribe(followTokens);
      await TokenManager.hydrate();
      followTokens(TokenManager.getState());
    },

    forceLogout: async () => {
      // The DELETE must still carry the bearer token.
      await unregisterCurrentDevice();
      await TokenManager.clear();
      await queryClient.cancelQueries();
      queryClient.clear();
      try {
        // Wait for the stored copy to be gone too: an app killed right after
        // sign-out must keep nothing of this employee.
        await removeStoredCache();
      } catch (error) {
        console.error('Removing the stored query cache failed', error);
      }
      set({ status: 'signedOut', profile: null });
    },
  };
});
