/** Where the API is mounted. */
export const API_PREFIX = '/api/v1/mobile';

/**
 * An absolute address under the API: image views and browsers are handed these
 * as they are, so they carry the configured origin, never a request's `Host`.
 */
export function apiAddress(origin: string, path: string): string {
  return `${origin}${API_PREFIX}${path}`;
}
