import * as Crypto from 'expo-crypto';

/** A random version-4 UUID (Hermes has no `crypto.randomUUID`). */
export function randomUUID(): string {
  return Crypto.randomUUID();
}
