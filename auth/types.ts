import type { UserProfile } from '@/server/types';

export type { DeviceSettings, UserProfile } from '@/server/types';

/** POST "/auth/login". */
export interface LoginRequest {
  /** Lower-cased and trimmed, as `loginSchema` returns it. */
  email: string;
  password: string;
  deviceId: string;
}

/** POST "/auth/pin/login". Names no account: the server matches the PIN on this device. */
export interface PinLoginRequest {
  pin: string;
  deviceId: string;
}

/** POST "/auth/biometric/login". */
export interface BiometricLoginRequest {
  deviceId: string;
  signature: string;
  challenge: string;
}

/** The answer of every sign-in. */
export interface SignInResponse {
  token: string;
  refreshToken: string;
  profile: UserProfile;
}

/** POST "/auth/pin/setup". */
export interface PinSetupRequest {
  pin: string;
  deviceId: string;
}

/** PUT "/auth/pin". */
export interface PinChangeRequest {
  oldPin: string;
  newPin: string;
  deviceId: string;
}

/** POST "/auth/biometric/setup". */
export interface BiometricSetupRequest {
  deviceId: string;
  publicKey: string;
}

/** POST "/auth/biometric/challenge". */
export interface BiometricChallengeRequest {
  deviceId: string;
}

export interface BiometricChallengeResponse {
  challenge: string;
  /** ISO-8601 instant after which the challenge is refused. */
  expiresAt: string;
}

/** POST "/auth/forgot-password". */
export interface ForgotPasswordRequest {
  email: string;
}

/** POST "/auth/reset-password". */
export interface ResetPasswordRequest {
  email: string;
  token: string;
  newPassword: string;
  confirmPassword?: string;
}

/** The plain acknowledgement of the requests that return no record. */
export interface MessageResponse {
  success?: boolean;
  message?: string;
}
