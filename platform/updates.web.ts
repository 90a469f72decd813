import type { UpdateCheck, UpdateFetch } from './updates';

export type { UpdateCheck, UpdateFetch } from './updates';

// The browser build is served, not installed: it has no over-the-air updates.
export const updates = {
  isEnabled: (): boolean => false,
  checkForUpdate: async (): Promise<UpdateCheck> => ({ isAvailable: false }),
  fetchUpdate: async (): Promise<UpdateFetch> => ({ isNew: false }),
  reload: async (): Promise<void> => {
    throw new Error('Updates are not available in the browser');
  },
};

export type UpdatesSeam = typeof updates;
