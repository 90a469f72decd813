import type { ConfigContext, ExpoConfig } from 'expo/config';

// Over-the-air updates run only when the build can verify what it downloads:
// both the update URL and a code-signing certificate must be configured.
const updatesUrl = process.env.EXPO_PUBLIC_UPDATES_URL?.trim() || undefined;
const updatesCert = process.env.EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT?.trim() || undefined;
const updatesEnabled = Boolean(updatesUrl && updatesCert);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ferund One',
  slug: 'ferund-one',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'ferund',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesEnabled
    ? {
        enabled: true,
        url: updatesUrl,
        codeSigningCertificate: updatesCert,
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        checkAutomatically: 'NEVER',
      }
    : { enabled: false },
  android: {
    package: 'com.ferund.one',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/icon.png' },
  plugins: [
    ['expo-router', { root: './routes' }],
    [
      'expo-splash-screen',
      {
        // The launch splash hands over to the animated one on the same brand green.
        image: './assets/images/ferund-logo-dark.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#002B25',
      },
    ],
    [
      'expo-location',
      {
        // Route tracking runs in the background, behind the foreground-service notice.
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        locationWhenInUsePermission:
          'Ferund One uses your location for attendance punches, breaks and field visits.',
        locationAlwaysAndWhenInUsePermission:
          'Ferund One records your work route in the background while you are on duty.',
      },
    ],
    'expo-task-manager',
    'expo-notifications',
    [
      'expo-camera',
      {
        cameraPermission: 'Ferund One uses the camera for attendance selfies and visit photos.',
        // Only stills are taken: no microphone.
        recordAudioAndroid: false,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_PROJECT_ID?.trim() || undefined },
  },
});
