import type { UpdateCheck, UpdateFetch } from '@/platform/updates';

export type AppUpdateStatus =
  | 'idle'
  | 'checking'
  | 'upToDate'
  | 'available'
  | 'downloading'
  | 'ready'
  | 'error'
  | 'unsupported';

/** The step that failed. */
export type AppUpdatePhase = 'checking' | 'downloading';

export type AppUpdateState =
  { status: Exclude<AppUpdateStatus, 'error'> } | { status: 'error'; phase: AppUpdatePhase };

export const APP_UPDATE_ERROR_COPY: Readonly<Record<AppUpdatePhase, string>> = Object.freeze({
  checking: 'Unable to check for updates. Please check your internet connection and try again.',
  downloading:
    "Update couldn't be downloaded. Please try again when you have a stable internet connection.",
});

/** What the flow needs of the over-the-air update seam. */
export interface UpdateFacility {
  isEnabled: () => boolean;
  checkForUpdate: () => Promise<UpdateCheck>;
  fetchUpdate: () => Promise<UpdateFetch>;
  reload: () => Promise<void>;
}

export interface AppUpdateOperations {
  checkForUpdate: () => Promise<void>;
  downloadUpdate: () => Promise<void>;
  restartToApplyUpdate: () => Promise<void>;
}

/**
 * The check, download and restart steps of one screen. Each reports through
 * `setState` and never rejects. The busy flag lives in the closure, outside
 * the drawn state, so a second press in the same frame already sees it.
 */
export function createAppUpdateFlow(
  facility: UpdateFacility,
  setState: (state: AppUpdateState) => void,
): AppUpdateOperations {
  let busy = false;

  const enabled = () => {
    try {
      return facility.isEnabled();
    } catch {
      return false;
    }
  };

  return {
    checkForUpdate: async () => {
      if (busy) return;
      if (!enabled()) {
        setState({ status: 'unsupported' });
        return;
      }
      busy = true;
      setState({ status: 'checking' });
      try {
        const { isAvailable } = await facility.checkForUpdate();
        setState({ status: isAvailable ? 'available' : 'upToDate' });
      } catch {
        setState({ status: 'error', phase: 'checking' });
      } finally {
        busy = false;
      }
    },

    downloadUpdate: async () => {
      if (busy) return;
      busy = true;
      setState({ status: 'downloading' });
      try {
        const { isNew } = await facility.fetchUpdate();
        setState({ status: isNew ? 'ready' : 'upToDate' });
      } catch {
        setState({ status: 'error', phase: 'downloading' });
      } finally {
        busy = false;
      }
    },

    restartToApplyUpdate: async () => {
      try {
        await facility.reload();
      } catch {
        // Offered again as a download: the fetched update may be the trouble.
        setState({ status: 'error', phase: 'downloading' });
      }
    },
  };
}
