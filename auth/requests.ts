import { buildSettings } from '@/config/buildSettings';
import { api, publicClient } from '@/server/clients';
import { TokenManager } from '@/server/tokenManager';

import type {
  BiometricLoginRequest,
  LoginRequest,
  PinLoginRequest,
  PinSetupRequest,
  SignInResponse,
} from './types';

// Sign-ins go out without a session: no bearer token, no client toast. The
// screens report failures themselves.

export async function login(body: LoginRequest): Promise<SignInResponse> {
  const response = await publicClient.post<SignInResponse>('/auth/login', body);
  return response.data;
}

export async function loginWithPin(body: PinLoginRequest): Promise<SignInResponse> {
  const response = await publicClient.post<SignInResponse>('/auth/pin/login', body);
  return response.data;
}

/**
 * What the biometric sign-in sends in place of a proof: fixed texts of the
 * build, not made by the device. The sign-in stays off unless the build enables it.
 */
export function biometricPlaceholders(): Pick<BiometricLoginRequest, 'signature' | 'challenge'> {
  return {
    signature: buildSettings.biometricSignature,
    challenge: buildSettings.biometricChallenge,
  };
}

export async function loginWithBiometric(body: BiometricLoginRequest): Promise<SignInResponse> {
  const response = await publicClient.post<SignInResponse>('/auth/biometric/login', body);
  return response.data;
}

/** Within the session: the client shows its own error toast on failure. */
export async function setupPin(request: PinSetupRequest): Promise<void> {
  await api.post('/auth/pin/setup', request);
}

/**
 * Tells the server the session ends. The token held in memory goes out as it
 * is, even when it has expired: a refresh first could keep a signed-out device
 * waiting, or fail it, for a session that is ending anyway.
 */
export async function logout(): Promise<void> {
  const token = TokenManager.getCurrentToken();
  await publicClient.post(
    '/auth/logout',
    {},
    token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
  );
}
