import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The asynchronous key-value store (AsyncStorage; localStorage in the browser).
 * Holds nothing secret: the query cache and the preferences.
 */
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

export type KeyValueStoreSeam = typeof keyValueStore;
