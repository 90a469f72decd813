import * as LocalAuthentication from 'expo-local-authentication';

/** A biometric kind the device offers. */
export type BiometricKind = 'fingerprint' | 'facial' | 'iris';

export interface BiometricPrompt {
  promptMessage: string;
  /** Label of the dialog's own fallback (the device PIN or pattern). */
  fallbackLabel?: string;
}

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'facial',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** The kinds the library reports, in its order, without unknown or repeated ones. */
export function toBiometricKinds(types: readonly number[]): BiometricKind[] {
  const kinds: BiometricKind[] = [];
  for (const type of types) {
    const kind = KINDS[type];
    if (kind && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}

/** The device's biometric check (fingerprint, face, iris). */
export const biometrics = {
  hasHardware: (): Promise<boolean> => LocalAuthentication.hasHardwareAsync(),
  supportedKinds: async (): Promise<BiometricKind[]> =>
    toBiometricKinds(await LocalAuthentication.supportedAuthenticationTypesAsync()),
  /** Whether biometrics are enrolled in the device's own settings. */
  isEnrolled: (): Promise<boolean> => LocalAuthentication.isEnrolledAsync(),
  /** Shows the system dialog; true only when the employee passed it. */
  authenticate: async ({ promptMessage, fallbackLabel }: BiometricPrompt): Promise<boolean> => {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, fallbackLabel });
    return result.success;
  },
};

export type BiometricsSeam = typeof biometrics;
