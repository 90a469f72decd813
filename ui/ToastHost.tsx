import { useEffect, useId, useSyncExternalStore } from 'react';
import { Toaster } from 'sonner-native';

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

/** Where toasts are drawn: once at the root, and inside each modal layer. */
export function ToastHost() {
  const id = useId();
  useEffect(() => {
    setHosts([...hosts, id]);
    return () => setHosts(hosts.filter((host) => host !== id));
  }, [id]);
  const top = useSyncExternalStore(subscribe, topHost, topHost);
  return top === id ? <Toaster /> : null;
}
