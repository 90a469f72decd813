import { useEffect, useId, useSyncExternalStore } from 'react';

// Every mounted host, in mount order. Only the last one draws the toasts: a
// modal layer is its own window above the app, so a host inside it takes the
// toasts over while it is shown and hands them back when it closes.
let hosts: readonly string[] = [];
const listeners = new Set<() => void>();

function setHosts(next: readonly string[]) {
  hosts = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const topHost = () => hosts.at(-1);

/** Registers the calling host while it is mounted; true while it is the one that draws. */
export function useIsTopToastHost(): boolean {
  const id = useId();
  useEffect(() => {
    setHosts([...hosts, id]);
    return () => setHosts(hosts.filter((host) => host !== id));
  }, [id]);
  return useSyncExternalStore(subscribe, topHost, topHost) === id;
}
