// A browser has no biometric hardware: nothing is offered and no check passes.
export type BiometricKind = 'fingerprint' | 'facial' | 'iris';

export interface BiometricPrompt {
  promptMessage: string;
  fallbackLabel?: string;
}

export const biometrics = {
  hasHardware: async (): Promise<boolean> => false,
  supportedKinds: async (): Promise<BiometricKind[]> => [],
  isEnrolled: async (): Promise<boolean> => false,
  authenticate: async (_prompt: BiometricPrompt): Promise<boolean> => false,
};

export type BiometricsSeam = typeof biometrics;
