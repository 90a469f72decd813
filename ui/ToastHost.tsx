import { Toaster } from 'sonner-native';

import { useIsTopToastHost } from './toastHostOrder';

/** Where toasts are drawn: once at the root, and inside each modal layer. */
export function ToastHost() {
  return useIsTopToastHost() ? <Toaster /> : null;
}
