// The browser has no secure store. Values live in memory only, so tokens are
// never written to browser storage in the clear; a reload signs out.
const memory = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    memory.set(key, value);
  },
  deleteItem: async (key: string) => {
    memory.delete(key);
  },
};

export type SecureStoreSeam = typeof secureStore;
