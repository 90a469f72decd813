export { CrashBoundary } from '@/ui/CrashBoundary';

/** The text of what was thrown: an error's message, otherwise the value itself. */
export function thrownMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
