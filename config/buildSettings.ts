/**
 * Every build setting the app reads, in one place. Metro inlines
 * `process.env.EXPO_PUBLIC_*` only when written out literally, so each one is
 * read here by its full name and nowhere else.
 *
 * Settings only the Android build needs (`ANDROID_GOOGLE_MAPS_API_KEY`,
 * `ANDROID_GOOGLE_SERVICES_FILE`) are read by `app.config.ts`; whether a Maps
 * key was built in reaches the app as the app config's
 * `extra.mapsApiKeyConfigured` (read by `platform/mapView.tsx`).
 */
function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function flag(value: string | undefined): boolean {
  return /^(1|true|yes|on)$/i.test(value?.trim() ?? '');
}

export const buildSettings = {
  /** Origin of the company's REST server, e.g. "https://api.example.com". */
  apiOrigin: text(process.env.EXPO_PUBLIC_API_URL),
  /** Puts the in-memory sample server in place of the network. */
  useMock: flag(process.env.EXPO_PUBLIC_USE_MOCK),
  /** Crash-reporting endpoint (DSN); crash reporting is off when unset. */
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN),
  /** Over-the-air update URL; updates also need the code-signing certificate. */
  updatesUrl: text(process.env.EXPO_PUBLIC_UPDATES_URL),
  /** Path of the code-signing certificate that downloaded updates are checked against. */
  updatesCodeSigningCert: text(process.env.EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT),
  /** Address of an installable package offered on the app-updates screen. */
  apkDownloadUrl: text(process.env.EXPO_PUBLIC_APK_DOWNLOAD_URL),
  /** Shows the biometric sign-in controls. */
  biometricLogin: flag(process.env.EXPO_PUBLIC_BIOMETRIC_LOGIN),
  /** Stand-in proof sent by the biometric sign-in; the device makes none of its own yet. */
  biometricSignature:
    text(process.env.EXPO_PUBLIC_BIOMETRIC_SIGNATURE) ?? 'ferund-biometric-signature',
  /** Stand-in challenge sent with `biometricSignature`. */
  biometricChallenge:
    text(process.env.EXPO_PUBLIC_BIOMETRIC_CHALLENGE) ?? 'ferund-biometric-challenge',
  /** Stand-in public key sent by the biometric enrolment; the device makes no key pair yet. */
  biometricPublicKey:
    text(process.env.EXPO_PUBLIC_BIOMETRIC_PUBLIC_KEY) ?? 'ferund-biometric-public-key',
} as const;

export type BuildSettings = typeof buildSettings;
