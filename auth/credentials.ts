import { useMutation } from '@tanstack/react-query';

import type { ApiError } from '@/server/apiError';
import { buildSettings } from '@/config/buildSettings';
import { api } from '@/server/clients';
import { useAppMutation } from '@/server/query';

import type { BiometricSetupRequest, PinChangeRequest } from './types';

// Credential changes within a session. Each resolves with nothing: any answer the
// client accepts is a success, and a failure has already had the client's toast.

/** POST "/auth/change-password". The confirmation stays on the device. */
export interface ChangePasswordRequest {
  currentPassword: string;
  newPassword: string;
}

export async function changePassword(request: ChangePasswordRequest): Promise<void> {
  await api.post('/auth/change-password', request);
}

export async function changePin(request: PinChangeRequest): Promise<void> {
  await api.put('/auth/pin', request);
}

export async function setupBiometric(request: BiometricSetupRequest): Promise<void> {
  await api.post('/auth/biometric/setup', request);
}

/** What the enrolment sends where the device's public key belongs: one text of the build. */
export function biometricPublicKey(): string {
  return buildSettings.biometricPublicKey;
}

/** A plain mutation: nothing to refetch, the session and its tokens stay as they are. */
export function useChangePasswordMutation() {
  return useMutation<void, ApiError, ChangePasswordRequest>({
    mutationFn: (request) => changePassword(request),
  });
}

/** Touches neither the cache nor the session: the server alone knows the PIN. */
export function usePinChangeMutation() {
  return useAppMutation<void, ApiError, PinChangeRequest>({ mutationFn: changePin });
}

/** Touches neither the cache nor the session's `deviceSettings`. */
export function useBiometricSetupMutation() {
  return useAppMutation<void, ApiError, BiometricSetupRequest>({ mutationFn: setupBiometric });
}
