import { api, publicClient } from '@/server/clients';
import { readProfile } from '@/server/profileShape';
import { readRecord } from '@/server/shape';
import type { UserProfile } from '@/server/types';

import { readSignInAnswer } from './requests';

import type {
  BiometricChallengeRequest,
  BiometricChallengeResponse,
  BiometricLoginRequest,
  BiometricSetupRequest,
  ForgotPasswordRequest,
  LoginRequest,
  MessageResponse,
  PinChangeRequest,
  PinLoginRequest,
  PinSetupRequest,
  ResetPasswordRequest,
  SignInResponse,
} from './types';

async function post<T>(client: typeof publicClient, path: string, body?: unknown): Promise<T> {
  const response = await client.post<T>(path, body);
  return response.data;
}

async function signIn(path: string, body: unknown): Promise<SignInResponse> {
  const response = await publicClient.post<unknown>(path, body);
  return readSignInAnswer(response.data);
}

/** Every auth endpoint, each resolving with the answer's body. */
export const authService = {
  login: (body: LoginRequest) => signIn('/auth/login', body),
  pinLogin: (body: PinLoginRequest) => signIn('/auth/pin/login', body),
  biometricChallenge: (body: BiometricChallengeRequest) =>
    post<BiometricChallengeResponse>(publicClient, '/auth/biometric/challenge', body),
  biometricLogin: (body: BiometricLoginRequest) => signIn('/auth/biometric/login', body),
  forgotPassword: (body: ForgotPasswordRequest) =>
    post<MessageResponse>(publicClient, '/auth/forgot-password', body),
  resetPassword: (body: ResetPasswordRequest) =>
    post<MessageResponse>(publicClient, '/auth/reset-password', body),

  me: async (): Promise<UserProfile> => {
    const response = await api.get<unknown>('/users/me');
    return readRecord(response.data, readProfile, 'profile');
  },
  /** Without a device id the body is empty. */
  logout: (deviceId?: string) =>
    post<MessageResponse>(api, '/auth/logout', deviceId ? { deviceId } : {}),
  pinSetup: (body: PinSetupRequest) => post<MessageResponse>(api, '/auth/pin/setup', body),
  pinChange: async (body: PinChangeRequest): Promise<MessageResponse> => {
    const response = await api.put<MessageResponse>('/auth/pin', body);
    return response.data;
  },
  biometricSetup: (body: BiometricSetupRequest) =>
    post<MessageResponse>(api, '/auth/biometric/setup', body),
};

export type AuthService = typeof authService;
