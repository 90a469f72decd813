import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** A build setting from the environment; blank counts as unset. */
function setting(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

// EAS hands a file variable to the build as an absolute path, but expo-updates
// joins the certificate path onto the project root; keep it relative.
function fromProject(projectRoot: string, file: string): string {
  return path.isAbsolute(file) ? path.relative(projectRoot, file) : file;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Over-the-air updates run only when the build can verify what it downloads:
  // both the update URL and a code-signing certificate must be configured.
  const updatesUrl = setting('EXPO_PUBLIC_UPDATES_URL');
  const updatesCert = setting('EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT');
  // Without a key the Google map view crashes natively when it is created, so
  // the app is told whether one was built in and shows no map otherwise.
  const mapsApiKey = setting('ANDROID_GOOGLE_MAPS_API_KEY');
  // Android push tokens come from Firebase; without its client file the build
  // still succeeds and only the push registration fails.
  const googleServicesFile = setting('ANDROID_GOOGLE_SERVICES_FILE');

  return {
    ...config,
    name: 'Ferund One',
    slug: 'ferund-one',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'ferund',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    // An update reaches only a binary whose native side (plugins and their
    // options, a Maps key, the Firebase file, native modules) hashes the same
    // as the project it was published from.
    runtimeVersion: { policy: 'fingerprint' },
    updates:
      updatesUrl && updatesCert
        ? {
            enabled: true,
            url: updatesUrl,
            codeSigningCertificate: fromProject(projectRoot, updatesCert),
            codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
            checkAutomatically: 'NEVER',
          }
        : { enabled: false },
    android: {
      package: 'com.ferund.one',
      // No versionCode: EAS keeps it (eas.json, remote version source) and
      // raises it for every store build.
      adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' },
      // The stored query cache holds the profile, lead contacts and GPS in the
      // clear: it must not leave the phone in a cloud backup (see the plugin
      // below for device transfers).
      allowBackup: false,
      ...(googleServicesFile ? { googleServicesFile } : {}),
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
      [
        'expo-router',
        {
          root: './routes',
          // Web builds fetch each route's code when it is first opened; the
          // signed-out path is kept in the first bundle by the entry point.
          asyncRoutes: { web: 'production', default: false },
        },
      ],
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
      [
        'expo-notifications',
        {
          // Pushes that arrive while the app is closed land on the same channel
          // the app creates, and show a status-bar icon Android can tint.
          defaultChannel: 'default',
          icon: './assets/images/notification-icon.png',
          color: '#007A6A',
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: 'Ferund One uses the camera for attendance selfies and visit photos.',
          // Only stills are taken: no microphone.
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Ferund One lets you pick visit photos, leave proofs and your picture.',
          cameraPermission: 'Ferund One uses the camera for visit photos and your picture.',
          // Stills only, as with the camera: keeps the microphone out of the manifest.
          microphonePermission: false,
        },
      ],
      ['react-native-maps', mapsApiKey ? { androidGoogleMapsApiKey: mapsApiKey } : {}],
      './plugins/withNoDataExtraction',
      // The development client's launch scheme goes to debug builds only, with
      // the overlay permission the template declares (see the plugin).
      ['expo-dev-client', { addGeneratedScheme: false }],
      './plugins/withDevToolsInDebugOnly',
    ],
    experiments: { typedRoutes: false },
    extra: {
      eas: { projectId: setting('EXPO_PUBLIC_PROJECT_ID') },
      mapsApiKeyConfigured: Boolean(mapsApiKey),
    },
  };
};
