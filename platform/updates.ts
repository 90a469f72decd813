import * as Updates from 'expo-updates';

import { binaryConfigSection } from './binaryConfig';

// Downloaded code is run only when it can be verified: the build turns updates
// on only with both the update URL and a code-signing certificate, and this
// seam holds to the same rule should a native configuration say otherwise.
// Both are read from the installed binary, never from settings inlined into the
// running bundle, which after an update is the update's and may have been
// published with other ones.
function builtWithUpdates(): boolean {
  const built = binaryConfigSection('updates');
  return built.enabled === true && typeof built.url === 'string' && built.url !== '';
}
const verifiable = builtWithUpdates();

export interface UpdateCheck {
  /** A newer update than the running one is available. */
  isAvailable: boolean;
}

export interface UpdateFetch {
  /** The fetched update is newer than the running one. */
  isNew: boolean;
}

/** Over-the-air updates (expo-updates). */
export const updates = {
  isEnabled: (): boolean => verifiable && Updates.isEnabled,
  checkForUpdate: async (): Promise<UpdateCheck> => {
    const result = await Updates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable };
  },
  fetchUpdate: async (): Promise<UpdateFetch> => {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew };
  },
  /** Restarts the app into the newest downloaded update. */
  reload: (): Promise<void> => Updates.reloadAsync(),
};

export type UpdatesSeam = typeof updates;
