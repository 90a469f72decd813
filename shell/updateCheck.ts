import type { SessionStatus } from '@/server/session';

export interface UpdateCheckDeps {
  isEnabled: () => boolean;
  checkForUpdate: () => Promise<{ isAvailable: boolean }>;
  /** Tells the employee that an update is waiting. */
  onAvailable: () => void;
}

export interface UpdateCheck {
  /** Runs the check if the session is signed in and no check has started in this run. */
  run: (status: SessionStatus) => void;
  hasStarted: () => boolean;
}

/**
 * The once-per-run update check. The flag is set before the request goes out,
 * so no second check can start while the first is on its way; signing out and
 * in again does not check again. A failed check is dropped without a trace.
 */
export function createUpdateCheck(deps: UpdateCheckDeps): UpdateCheck {
  let started = false;
  return {
    run: (status) => {
      if (status !== 'signedIn' || started || !deps.isEnabled()) return;
      started = true;
      deps
        .checkForUpdate()
        .then((result) => {
          if (result.isAvailable) deps.onAvailable();
        })
        .catch(() => undefined);
    },
    hasStarted: () => started,
  };
}
