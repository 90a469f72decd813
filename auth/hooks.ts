import type { ApiError } from '@/server/apiError';
import { authKeys } from '@/server/authKeys';
import { useAppMutation, useAppQuery } from '@/server/query';
import { useSessionStore } from '@/server/session';
import type { UserProfile } from '@/server/types';

import { claimCacheFor } from './cacheOwner';
import { login, loginWithBiometric, loginWithPin, logout, setupPin } from './requests';
import { authService } from './service';
import {
  establishSession,
  profileAfterBiometricSignIn,
  profileAfterPinSignIn,
  profileAsAnswered,
} from './session';
import type {
  BiometricLoginRequest,
  LoginRequest,
  PinLoginRequest,
  PinSetupRequest,
  SignInResponse,
} from './types';

function useSignInMutation<TBody>(
  request: (body: TBody) => Promise<SignInResponse>,
  adjust: (profile: UserProfile) => UserProfile,
) {
  return useAppMutation<SignInResponse, ApiError, TBody>({
    // The cache changes hands inside the request step, before the invalidation
    // and the token write that lets the new session show anything.
    mutationFn: async (body) => {
      const answer = await request(body);
      await claimCacheFor(answer.profile.id);
      return answer;
    },
    invalidates: [authKeys.me()],
    onSuccess: (answer) => establishSession(answer, adjust(answer.profile)),
  });
}

export function useLoginMutation() {
  return useSignInMutation<LoginRequest>(login, profileAsAnswered);
}

export function usePinLoginMutation() {
  return useSignInMutation<PinLoginRequest>(loginWithPin, profileAfterPinSignIn);
}

export function useBiometricLoginMutation() {
  return useSignInMutation<BiometricLoginRequest>(loginWithBiometric, profileAfterBiometricSignIn);
}

/** Leaves the session's `hasPin` as it was: the next e-mail sign-in asks the server again. */
export function usePinSetupMutation() {
  return useAppMutation<void, ApiError, PinSetupRequest>({ mutationFn: setupPin });
}

/**
 * Sign-out: the device signs out whatever the server answered (offline, an
 * expired token, a server error), and the mutation settles only once it has.
 */
export function useLogoutMutation() {
  const signOutHere = () => useSessionStore.getState().forceLogout();
  return useAppMutation<void, ApiError, void>({
    mutationFn: logout,
    onSuccess: signOutHere,
    onError: signOutHere,
  });
}

/** The signed-in employee's profile, fetched without a device id; same cache entry as `useProfileQuery`. */
export function useProfile() {
  return useAppQuery({ queryKey: authKeys.me(), queryFn: () => authService.me() });
}
