import type * as Sonner from 'sonner-native';

/**
 * The app's one way to show a toast; the host (`<Toaster />`) is mounted once
 * at the root.
 *
 *   toast.error('Could not save')                       // error
 *   toast.success('Saved', { id: 'save' })               // replaces a shown toast with id "save"
 *   toast.loading('Uploading…', { id: 'upload' })        // later toast.success(..., { id: 'upload' })
 *   toast.show('New app update available', {            // plain, with description and action
 *     description: 'Version 1.2.0',
 *     action: { label: 'View Update', onClick: openUpdates },
 *   })
 *   toast.dismiss('upload')                              // or toast.dismiss() for all
 *
 * Each call returns the toast's id.
 */
export interface ToastAction {
  label: string;
  onClick: () => void;
}

export interface ToastOptions {
  /** A toast given the id of one still shown replaces it. */
  id?: string | number;
  description?: string;
  action?: ToastAction;
  /** Milliseconds; the host's default when absent (a loading toast: until replaced). */
  duration?: number;
}

export type ToastId = string | number;

// The library (and the animation runtime under it) is evaluated at the first
// toast rather than with the app's start, which then draws its first frame
// sooner; the module registry keeps it from there on.
function sonner(): typeof Sonner.toast {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('sonner-native') as typeof Sonner).toast;
}

let toastShown = false;
const firstToastListeners = new Set<() => void>();

function shown(id: ToastId): ToastId {
  if (!toastShown) {
    toastShown = true;
    firstToastListeners.forEach((listener) => listener());
  }
  return id;
}

/**
 * Whether any toast call has been made yet, for a host that waits before it
 * draws: once one has, the library is loaded and waiting gains nothing.
 */
export const firstToast = {
  happened: (): boolean => toastShown,
  subscribe(listener: () => void): () => void {
    firstToastListeners.add(listener);
    return () => {
      firstToastListeners.delete(listener);
    };
  },
};

export const toast = {
  show: (message: string, options?: ToastOptions): ToastId => shown(sonner()(message, options)),
  success: (message: string, options?: ToastOptions): ToastId =>
    shown(sonner().success(message, options)),
  error: (message: string, options?: ToastOptions): ToastId =>
    shown(sonner().error(message, options)),
  // A loading toast announces work still going on: it stays until the caller
  // replaces it with the outcome (same id) or dismisses it.
  loading: (message: string, options?: ToastOptions): ToastId =>
    shown(sonner().loading(message, { duration: Infinity, ...options })),
  dismiss: (id?: ToastId): void => {
    // Before the first toast there is none to close.
    if (toastShown) sonner().dismiss(id);
  },
};

/** A plain toast; shorthand for `toast.show`. */
export const showToast = toast.show;
