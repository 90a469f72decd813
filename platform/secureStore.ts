import * as SecureStore from 'expo-secure-store';

/** The device's secure key store (Android Keystore-backed). */
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
};

export type SecureStoreSeam = typeof secureStore;
