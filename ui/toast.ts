import { toast as sonner } from 'sonner-native';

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

export const toast = {
  show: (message: string, options?: ToastOptions): ToastId => sonner(message, options),
  success: (message: string, options?: ToastOptions): ToastId => sonner.success(message, options),
  error: (message: string, options?: ToastOptions): ToastId => sonner.error(message, options),
  // A loading toast announces work still going on: it stays until the caller
  // replaces it with the outcome (same id) or dismisses it.
  loading: (message: string, options?: ToastOptions): ToastId =>
    sonner.loading(message, { duration: Infinity, ...options }),
  dismiss: (id?: ToastId): void => {
    sonner.dismiss(id);
  },
};

/** A plain toast; shorthand for `toast.show`. */
export const showToast = toast.show;
