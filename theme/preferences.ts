import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { keyValueStore } from '@/platform/keyValueStore';

import type { ThemePreference } from './types';

export const PREFERENCES_STORAGE_KEY = 'ferund.preferences';

const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

export function isThemePreference(value: unknown): value is ThemePreference {
  return THEME_PREFERENCES.includes(value as ThemePreference);
}

export interface PreferencesState {
  themePreference: ThemePreference;
  setThemePreference: (themePreference: ThemePreference) => void;
}

/**
 * The employee's own settings of this device. Restored from the key-value store
 * when the module loads; "system" holds until the stored entry has been read.
 * Sign-out leaves it alone.
 */
export const usePreferencesStore = create<PreferencesState>()(
  persist(
    (set) => ({
      themePreference: 'system',
      setThemePreference: (themePreference) => set({ themePreference }),
    }),
    {
      name: PREFERENCES_STORAGE_KEY,
      storage: createJSONStorage(() => keyValueStore),
      partialize: (state) => ({ themePreference: state.themePreference }),
      // An entry written by another build (or damaged) must not put an
      // unknown preference into the store.
      merge: (persisted, current) => {
        const stored = (persisted as Partial<PreferencesState> | undefined)?.themePreference;
        return isThemePreference(stored) ? { ...current, themePreference: stored } : current;
      },
    },
  ),
);
