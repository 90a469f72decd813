// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const FEATURES = ['auth', 'leads', 'attendance', 'self-service', 'template'];
const APP = [...FEATURES, 'platform', 'server', 'theme', 'ui', 'shell', 'routes', 'config', 'lib'];
const TESTS = ['**/__tests__/**', 'test/**'];
// Tests of the app's clients against the real local API.
const LOCAL_API_TESTS = ['local-api/**', '**/__tests__/*.http.test.ts'];

const dirs = (names) => names.map((name) => `./${name}`);
const glob = (names) => names.map((name) => `${name}/**`);

/**
 * The layers, by resolved file (so `@/x`, relative paths and `require` all count).
 * `config/` (build settings) and `lib/` (plain helpers) are open to every layer
 * and build on none.
 */
const layerZones = [
  {
    target: './config',
    from: dirs(APP.filter((name) => name !== 'config')),
    message: 'Build settings import no app code.',
  },
  {
    target: './lib',
    from: dirs(APP.filter((name) => name !== 'lib')),
    message: 'A shared helper imports no app code.',
  },
  {
    target: './platform',
    from: dirs(['ui', 'theme', 'shell', 'routes', 'server', ...FEATURES]),
    message: 'A device seam imports no app code.',
  },
  {
    target: './theme',
    from: dirs(['ui', 'shell', 'routes', 'server', ...FEATURES]),
    message: 'The theme builds on device seams only.',
  },
  {
    target: './ui',
    from: dirs(['shell', 'routes', ...FEATURES]),
    message: 'The kit imports only theme/, platform/ and the error words of server/apiError.',
  },
  {
    target: './ui',
    from: './server',
    except: ['./apiError.ts'],
    message: 'The kit imports only theme/, platform/ and the error words of server/apiError.',
  },
  {
    target: './server',
    from: dirs(['theme', 'ui']),
    message: 'The server layer draws nothing.',
  },
  {
    target: [...dirs(APP), './index.ts'],
    from: dirs(['local-api', 'scripts', 'e2e', 'test']),
    message: 'App code never imports the local API, scripts or test tooling.',
  },
];

// A feature's screens and hooks reach the device through platform/ only.
// Allowed expo-* modules draw or navigate and own no device facility:
const UI_EXPO_MODULES = [
  'expo-router', // navigation
  'expo-image', // image view
  'expo-linear-gradient', // gradient view
  'expo-status-bar', // status bar style
];
// Other native libraries in use draw (react-native-svg, -reanimated, -gesture-handler's
// gestures, -safe-area-context, -calendars, @shopify/flash-list) and are allowed.
const DEVICE_LIBRARIES = [
  'expo', // its root exports the native-module loaders
  '@sentry/react-native',
  'react-native-maps',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
];
const DEVICE_APIS = [
  'BackHandler',
  'Alert',
  'AppState',
  'Linking',
  'PermissionsAndroid',
  'Vibration',
  'Share',
  'NativeModules',
];
// Drawn, but with a seam of their own: their web variants keep the libraries (and
// the animation library under them) out of the web build's start.
const SEAMED_VIEWS = [
  {
    name: 'react-native-keyboard-controller',
    message: 'Keyboard handling goes through platform/keyboard.',
  },
  {
    name: 'react-native-gesture-handler',
    importNames: ['GestureHandlerRootView', 'gestureHandlerRootHOC'],
    message: 'The gesture root goes through platform/gestureRoot.',
  },
];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const nativeImports = (allowed = []) => ({
  paths: [
    ...DEVICE_LIBRARIES.filter((name) => !allowed.includes(name)).map((name) => ({
      name,
      message: 'Reach the device through a platform/ seam.',
    })),
    {
      name: 'react-native',
      importNames: DEVICE_APIS,
      message: 'Reach the device through a platform/ seam.',
    },
    ...SEAMED_VIEWS,
  ],
  patterns: [
    {
      regex:
        '^react-native-keyboard-controller/|^react-native-gesture-handler/.*GestureHandlerRootView',
      message: 'Keyboard handling and the gesture root go through their platform/ seams.',
    },
    {
      // `expo/…` subpaths are data and types (package.json, config), not the loaders.
      regex: `^(?:${DEVICE_LIBRARIES.filter((name) => name !== 'expo' && !allowed.includes(name))
        .map(escape)
        .join('|')})/`,
      message: 'Reach the device through a platform/ seam.',
    },
    {
      regex: `^expo-(?!(?:${[...UI_EXPO_MODULES, ...allowed]
        .map((name) => escape(name.replace(/^expo-/, '')))
        .join('|')})(?:/|$))`,
      message: 'Reach the device through a platform/ seam.',
    },
  ],
});

// The server layer knows features' types, never their code or screens.
// A bare `leads/…` counts too: tsconfig's baseUrl resolves it.
const serverImports = {
  patterns: [
    {
      regex: `^(?:@/|(?:\\.\\./)+)?(?:${[...FEATURES, 'shell', 'routes'].join('|')})(?:/|$)`,
      allowTypeImports: true,
      message: 'The server layer may import only types from a feature.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/*',
      'reports/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // jest.mock factories must require lazily.
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [...glob(APP), 'index.ts'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    // Tests reach across layers to mock them, but only local-API tests start the local API.
    files: TESTS,
    ignores: LOCAL_API_TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [{ target: '.', from: './local-api', message: 'Only local-API tests import it.' }],
        },
      ],
    },
  },
  {
    files: glob([...FEATURES, 'routes', 'server', 'ui', 'theme', 'shell', 'lib']),
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', nativeImports()] },
  },
  {
    files: ['shell/RootLayout.tsx'],
    // until the font faces load through theme/ or a platform/ seam
    rules: { 'no-restricted-imports': ['error', nativeImports(['expo-font'])] },
  },
  {
    files: ['server/**/*.ts', 'server/**/*.tsx'],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', serverImports] },
  },
]);
