import { secureStore } from '@/platform/secureStore';

export const TOKEN_KEYS = {
  accessToken: 'ferund.auth.accessToken',
  refreshToken: 'ferund.auth.refreshToken',
  pinHash: 'ferund.auth.pinHash',
  biometric: 'ferund.auth.biometric',
} as const;

export interface StoredTokens {
  access: string | null;
  refresh: string | null;
}

export async function getTokens(): Promise<StoredTokens> {
  const [access, refresh] = await Promise.all([
    secureStore.getItem(TOKEN_KEYS.accessToken),
    secureStore.getItem(TOKEN_KEYS.refreshToken),
  ]);
  return { access, refresh };
}

export async function setTokens(access: string, refresh: string): Promise<void> {
  await secureStore.setItem(TOKEN_KEYS.accessToken, access);
  await secureStore.setItem(TOKEN_KEYS.refreshToken, refresh);
}

/** Deletes every entry of the session; the device id's fallback copy stays. */
export async function clearTokens(): Promise<void> {
  await Promise.all(Object.values(TOKEN_KEYS).map((key) => secureStore.deleteItem(key)));
}

export function getPinHash(): Promise<string | null> {
  return secureStore.getItem(TOKEN_KEYS.pinHash);
}

export function setPinHash(hash: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEYS.pinHash, hash);
}

export async function getBiometricEnabled(): Promise<boolean> {
  return (await secureStore.getItem(TOKEN_KEYS.biometric)) === '1';
}

export function setBiometricEnabled(enabled: boolean): Promise<void> {
  return secureStore.setItem(TOKEN_KEYS.biometric, enabled ? '1' : '0');
}
