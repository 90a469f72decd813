import { deviceInfo } from '@/platform/deviceInfo';
import { secureStore } from '@/platform/secureStore';

import { newRandomId } from './requestId';

/** Fallback copy of the device id; it outlives sign-out. */
export const DEVICE_ID_KEY = 'FERUND_DEVICE_ID';

let known: string | null = null;
let pending: Promise<string> | null = null;

async function lookUp(): Promise<string> {
  let androidId: string | null = null;
  try {
    androidId = deviceInfo.getAndroidId();
  } catch (error) {
    console.warn('Reading the native device id failed; using the stored generated id.', error);
  }
  if (androidId) return androidId;

  const stored = await secureStore.getItem(DEVICE_ID_KEY);
  if (stored) return stored;

  const generated = newRandomId();
  await secureStore.setItem(DEVICE_ID_KEY, generated);
  return generated;
}

/**
 * The identifier of this installation, sent with every request. PIN and
 * biometric sign-in are bound to it, so callers that start before the first
 * look-up has finished share that look-up instead of generating ids of their own.
 */
export function getDeviceId(): Promise<string> {
  if (known) return Promise.resolve(known);
  if (!pending) {
    pending = lookUp()
      .then((id) => {
        known = id;
        return id;
      })
      .finally(() => {
        pending = null;
      });
  }
  return pending;
}
