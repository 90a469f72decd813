import type { PreferencesState } from '../preferences';

const KEY = 'ferund.preferences';

type Store = typeof import('../preferences').usePreferencesStore;

function asyncStorageOfThisRegistry() {
  const mod = require('@react-native-async-storage/async-storage');
  return (mod.default ?? mod) as {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
}

function hydrated(store: Store): Promise<void> {
  return new Promise((resolve) => {
    if (store.persist.hasHydrated()) resolve();
    else store.persist.onFinishHydration(() => resolve());
  });
}

/** Loads the store as a fresh start of the app would, over whatever the entry holds. */
async function startApp(storedEntry: string | null) {
  let store!: Store;
  let storage!: ReturnType<typeof asyncStorageOfThisRegistry>;
  let beforeRead!: string;
  await jest.isolateModulesAsync(async () => {
    storage = asyncStorageOfThisRegistry();
    if (storedEntry !== null) await storage.setItem(KEY, storedEntry);
    store = require('../preferences').usePreferencesStore;
    beforeRead = store.getState().themePreference;
  });
  await hydrated(store);
  return { store, storage, beforeRead };
}

describe('usePreferencesStore', () => {
  it('starts on "system" when nothing was stored', async () => {
    const { store } = await startApp(null);
    expect(store.getState().themePreference).toBe('system');
  });

  it('writes only the theme preference under "ferund.preferences"', async () => {
    const { store, storage } = await startApp(null);
    store.getState().setThemePreference('dark');
    expect(store.getState().themePreference).toBe('dark');

    const raw = await storage.getItem(KEY);
    expect(raw).not.toBeNull();
    const { state } = JSON.parse(raw!) as { state: Partial<PreferencesState> };
    expect(state).toEqual({ themePreference: 'dark' });
  });

  it('brings a chosen preference back after a restart, with "system" until it is read', async () => {
    const first = await startApp(null);
    first.store.getState().setThemePreference('light');
    const entry = await first.storage.getItem(KEY);

    const second = await startApp(entry);
    expect(second.beforeRead).toBe('system');
    expect(second.store.getState().themePreference).toBe('light');
  });

  it.each([
    ['an unknown preference', JSON.stringify({ state: { themePreference: 'blue' }, version: 0 })],
    ['an entry without the field', JSON.stringify({ state: {}, version: 0 })],
  ])('keeps "system" when the entry holds %s', async (_case, entry) => {
    const { store } = await startApp(entry);
    expect(store.getState().themePreference).toBe('system');
  });
});
