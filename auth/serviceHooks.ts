import type { ApiError } from '@/server/apiError';
import { useAppMutation } from '@/server/query';
import { useSessionStore } from '@/server/session';

import { claimCacheFor } from './cacheOwner';
import { authService } from './service';
import { establishSession } from './session';
import type {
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

// Thin hooks over `authService`. The screens use the hooks of ./hooks instead;
// these keep the server's profile exactly as answered and invalidate nothing.

function useServiceSignIn<TBody>(request: (body: TBody) => Promise<SignInResponse>) {
  return useAppMutation<SignInResponse, ApiError, TBody>({
    mutationFn: async (body) => {
      const answer = await request(body);
      await claimCacheFor(answer.profile.id);
      return answer;
    },
    onSuccess: (answer) => establishSession(answer, answer.profile),
  });
}

export const useLogin = () => useServiceSignIn<LoginRequest>(authService.login);
export const usePinLogin = () => useServiceSignIn<PinLoginRequest>(authService.pinLogin);
export const useBiometricLogin = () =>
  useServiceSignIn<BiometricLoginRequest>(authService.biometricLogin);

export const useForgotPassword = () =>
  useAppMutation<MessageResponse, ApiError, ForgotPasswordRequest>({
    mutationFn: authService.forgotPassword,
  });
export const useResetPassword = () =>
  useAppMutation<MessageResponse, ApiError, ResetPasswordRequest>({
    mutationFn: authService.resetPassword,
  });
export const usePinSetup = () =>
  useAppMutation<MessageResponse, ApiError, PinSetupRequest>({ mutationFn: authService.pinSetup });
export const usePinChange = () =>
  useAppMutation<MessageResponse, ApiError, PinChangeRequest>({
    mutationFn: authService.pinChange,
  });
export const useBiometricSetup = () =>
  useAppMutation<MessageResponse, ApiError, BiometricSetupRequest>({
    mutationFn: authService.biometricSetup,
  });

/** Returns a sign-out function: the server call may fail, the device signs out all the same. */
export function useLogout() {
  return async () => {
    try {
      await authService.logout();
    } catch (error) {
      console.warn('Backend logout failed', error);
    }
    await useSessionStore.getState().forceLogout();
  };
}
