import { useEffect, useSyncExternalStore } from 'react';
import type * as Sonner from 'sonner-native';

import { whenIdleAfterPaint } from '@/platform/idle';

import { firstToast } from './toast';
import { useIsTopToastHost } from './toastHostOrder';

// The toast library (and the animation runtime under it) is evaluated only
// once the app's first frame is painted, or at the first toast if that comes
// sooner: the library keeps a toast shown before any host draws, and the host
// then draws it.
let painted = false;
let waiting = false;
const paintListeners = new Set<() => void>();

function waitForFirstPaint() {
  if (painted || waiting) return;
  waiting = true;
  whenIdleAfterPaint(() => {
    painted = true;
    paintListeners.forEach((listener) => listener());
  });
}

function subscribeReady(listener: () => void) {
  paintListeners.add(listener);
  const stopFirstToast = firstToast.subscribe(listener);
  return () => {
    paintListeners.delete(listener);
    stopFirstToast();
  };
}

const isReady = () => painted || firstToast.happened();

/** Where toasts are drawn: once at the root, and inside each modal layer. */
export function ToastHost() {
  const top = useIsTopToastHost();
  const ready = useSyncExternalStore(subscribeReady, isReady, isReady);
  useEffect(waitForFirstPaint, []);
  if (!top || !ready) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Toaster } = require('sonner-native') as typeof Sonner;
  return <Toaster />;
}
