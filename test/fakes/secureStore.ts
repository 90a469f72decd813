/**
 * In-memory stand-in for expo-secure-store: jest-expo's stub keeps nothing, so
 * a value set would never be read back. Tests can inspect or break it.
 */
export const secureStoreData = new Map<string, string>();
export const secureStoreFailures: { get?: Error; set?: Error; delete?: Error } = {};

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
