import { BackHandler } from 'react-native';

/** Return true when the press was handled; false lets the next handler (or the navigator) have it. */
export type BackKeyHandler = () => boolean;

export interface BackKeySubscription {
  remove(): void;
}

/** Listens to Android's hardware back key; the newest handler is asked first. */
export function onBackKey(handler: BackKeyHandler): BackKeySubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
