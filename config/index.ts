import { buildSettings } from './buildSettings';

const API_PATH = '/api/v1/mobile';

// Used when the build names no server; the shipped builds always set one.
export const DEFAULT_API_ORIGIN = 'https://api.ferund.com';

/**
 * The base URL of every request: the configured origin with "/api/v1/mobile",
 * whether or not the origin already ends in it or in slashes.
 */
export function buildApiUrl(origin: string | undefined, fallback = DEFAULT_API_ORIGIN): string {
  const trimmed = origin?.trim();
  const base = (trimmed || fallback.trim()).replace(/\/+$/, '');
  return base.endsWith(API_PATH) ? base : `${base}${API_PATH}`;
}

export interface AppConfig {
  readonly apiUrl: string;
  readonly useMock: boolean;
  readonly mockLatencyMs: number;
  readonly auth: { readonly refreshThresholdSeconds: number };
  readonly updates: { readonly apkDownloadUrl?: string };
  readonly features: { readonly biometricLogin: boolean };
}

export const config: AppConfig = Object.freeze({
  apiUrl: buildApiUrl(buildSettings.apiOrigin),
  useMock: buildSettings.useMock,
  mockLatencyMs: 350,
  auth: Object.freeze({ refreshThresholdSeconds: 300 }),
  updates: Object.freeze({ apkDownloadUrl: buildSettings.apkDownloadUrl }),
  features: Object.freeze({ biometricLogin: buildSettings.biometricLogin }),
});
