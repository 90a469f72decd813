import { useSessionStore } from '@/server/session';
import { TokenManager } from '@/server/tokenManager';
import type { UserProfile } from '@/server/types';

import type { SignInResponse } from './types';

/** The e-mail sign-in keeps the server's word, so a missing `hasPin` leads to PIN setup. */
export function profileAsAnswered(profile: UserProfile): UserProfile {
  return profile;
}

/** Whoever signed in by PIN has one on this device. */
export function profileAfterPinSignIn(profile: UserProfile): UserProfile {
  return {
    ...profile,
    deviceSettings: {
      ...profile.deviceSettings,
      hasPin: true,
      hasBiometric: profile.deviceSettings?.hasBiometric ?? false,
    },
  };
}

/** A biometric sign-in implies both a PIN and enrolled biometrics. */
export function profileAfterBiometricSignIn(profile: UserProfile): UserProfile {
  return {
    ...profile,
    deviceSettings: { ...profile.deviceSettings, hasPin: true, hasBiometric: true },
  };
}

/**
 * Turns a sign-in answer into the session. The token write already makes the
 * session "signedIn" (the guard then waits for the profile); each step waits for
 * the one before, so a failed write leaves profile and status as they were.
 */
export async function establishSession(answer: SignInResponse, profile: UserProfile) {
  await TokenManager.setTokens(answer.token, answer.refreshToken);
  const session = useSessionStore.getState();
  session.setProfile(profile);
  session.setStatus('signedIn');
}
