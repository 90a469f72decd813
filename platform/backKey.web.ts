import type { BackKeyHandler, BackKeySubscription } from './backKey';

export type { BackKeyHandler, BackKeySubscription } from './backKey';

// A browser has no back key of its own to hear: its back button moves through the
// router's history. React Native Web's BackHandler would only log an error.
export function onBackKey(_handler: BackKeyHandler): BackKeySubscription {
  return { remove: () => {} };
}
