// Runs before each app test file, after jest-expo's own mocks. Seams whose
// results matter get stateful fakes here; everything else keeps jest-expo's stubs.
process.env.TZ = process.env.TZ || 'Asia/Kolkata';

jest.mock('expo-secure-store', () => require('./fakes/secureStore').secureStoreMock);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
