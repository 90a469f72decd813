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
  // A worker's heap grows with every file it runs (each file's module registry
  // is collected only slowly), and a process with most of a gigabyte of heap can
  // take longer to exit than the half second Jest waits for it on a busy
  // machine, which Jest then reports as a leak. A fresh worker past this keeps
  // every worker's exit quick.
  workerIdleMemoryLimit: '400MB',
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
