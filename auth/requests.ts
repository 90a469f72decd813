import { buildSettings } from '@/config/buildSettings';
import { api, publicClient } from '@/server/clients';
import { readProfile } from '@/server/profileShape';
import { type Reader, readRecord, record } from '@/server/shape';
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

const token: Reader<string> = (value) => (typeof value === 'string' && value ? value : undefined);

const signInAnswer = record<SignInResponse>({ token, refreshToken: token, profile: readProfile }, [
  'token',
  'refreshToken',
  'profile',
]);

/**
 * A sign-in answer, read before anything of it is used: one without both
 * tokens or a profile fails as malformed, so no token is stored and the cache
 * stays whose it was.
 */
export function readSignInAnswer(data: unknown): SignInResponse {
  return readRecord(data, signInAnswer, 'sign-in');
}

async function signIn(path: string, body: unknown): Promise<SignInResponse> {
  const response = await publicClient.post<unknown>(path, body);
  return readSignInAnswer(response.data);
}

export function login(body: LoginRequest): Promise<SignInResponse> {
  return signIn('/auth/login', body);
}

export function loginWithPin(body: PinLoginRequest): Promise<SignInResponse> {
  return signIn('/auth/pin/login', body);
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

export function loginWithBiometric(body: BiometricLoginRequest): Promise<SignInResponse> {
  return signIn('/auth/biometric/login', body);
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
