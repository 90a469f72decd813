/**
 * Where the client reports a failed request for the person to see. The server
 * layer draws nothing itself: the shell hands its toast in at start.
 */
export type FailureNotifier = (message: string) => void;

let notifier: FailureNotifier | undefined;

export function setFailureNotifier(next: FailureNotifier | undefined): void {
  notifier = next;
}

export function notifyFailure(message: string): void {
  if (notifier) notifier(message);
  else console.warn(`A request failed before failures could be shown: ${message}`);
}
