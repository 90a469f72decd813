const expoPreset = require('jest-expo/android/jest-preset');

// Keep jest-expo's own list and add the ESM-only packages we use.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'native-base',
  'standard-navigation',
  'sonner-native',
  'react-native-calendars',
  'react-native-swipe-gestures',
  '@shopify/flash-list',
  'jose',
  'cookie',
];

module.exports = {
  globalSetup: '<rootDir>/test/globalSetup.js',
  reporters: ['default'],
  // The per-test budget guards against a hung test, nothing more: every wait
  // for the screen keeps its own one-second limit. A screen test that takes
  // 2 s of CPU on an idle machine takes 10 s on one loaded three times over.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/environment.js',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${esmPackages.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^@/(.*)$': '<rootDir>/$1',
      },
      testMatch: ['<rootDir>/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/local-api/', '<rootDir>/e2e/'],
    },
    {
      displayName: 'local-api',
      testEnvironment: '<rootDir>/test/nodeEnvironment.js',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      testMatch: ['<rootDir>/local-api/**/__tests__/**/*.test.ts'],
    },
  ],
};
