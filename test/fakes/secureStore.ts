/**
 * In-memory stand-in for expo-secure-store: jest-expo's stub keeps nothing, so
 * a value set would never be read back. Tests can inspect or break it.
 *
 * The state lives on the global object, so a module registry reset
 * (jest.resetModules, jest.isolateModules) still sees the same store.
 */
interface SecureStoreFakeState {
  data: Map<string, string>;
  failures: { get?: Error; set?: Error; delete?: Error };
}

const holder = globalThis as { __ferundSecureStoreFake?: SecureStoreFakeState };
const state: SecureStoreFakeState = (holder.__ferundSecureStoreFake ??= {
  data: new Map(),
  failures: {},
});

export const secureStoreData = state.data;
export const secureStoreFailures = state.failures;

export function resetSecureStore() {
  secureStoreData.clear();
  delete secureStoreFailures.get;
  delete secureStoreFailures.set;
  delete secureStoreFailures.delete;
}

export const secureStoreMock = {
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key: string) => {
    if (secureStoreFailures.get) throw secureStoreFailures.get;
    return secureStoreData.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (secureStoreFailures.set) throw secureStoreFailures.set;
    secureStoreData.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    if (secureStoreFailures.delete) throw secureStoreFailures.delete;
    secureStoreData.delete(key);
  }),
  getItem: jest.fn((key: string) => secureStoreData.get(key) ?? null),
  setItem: jest.fn((key: string, value: string) => {
    secureStoreData.set(key, value);
  }),
};
