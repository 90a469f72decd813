import { jwtDecode } from 'jwt-decode';

import { appState } from '@/platform/appState';
import { secureStore } from '@/platform/secureStore';

import { ApiError, isApiError } from './apiError';
import { config } from './config';
import { publicClient } from './publicClient';
import * as storage from './tokenStorage';

export type TokenState =
  | 'UNINITIALIZED'
  | 'RESTORING'
  | 'AUTHENTICATED'
  | 'UNAUTHENTICATED'
  | 'REFRESHING'
  | 'EXPIRED'
  | 'LOGGING_OUT';

export type TokenStateListener = (state: TokenState) => void;

/** The answer of POST "/auth/refresh". */
export interface RefreshResponse {
  accessToken?: string;
  token?: string;
  refreshToken?: string;
}

/** What `getValidToken` needs of a cancel signal. */
export interface CancelSignal {
  readonly aborted?: boolean;
}

const REFRESH_TIMEOUT_MS = 10000;

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** Deletes a secure-store entry only while it still holds what this refresh wrote. */
async function deleteIfStill(key: string, written: string): Promise<void> {
  try {
    if ((await secureStore.getItem(key)) === written) await secureStore.deleteItem(key);
  } catch {
    // Best effort: the sign-out that made this refresh stale deletes the entries too.
  }
}

/**
 * Owns the token pair: in memory and in the secure store, restored at start,
 * refreshed once for all callers when it nears expiry, and discarded by a
 * sign-out even while a refresh is still on its way.
 */
export class TokenManagerImpl {
  private state: TokenState = 'UNINITIALIZED';
  private readonly listeners = new Set<TokenStateListener>();
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private refreshPromise: Promise<string> | null = null;
  private sessionGeneration = 1;

  constructor() {
    // Refresh a token that expired in the background before the screens need it.
    appState.addChangeListener((next) => {
      if (next === 'active' && this.isAuthenticated()) {
        this.getValidToken().catch(() => {});
      }
    });
  }

  getState(): TokenState {
    return this.state;
  }

  isAuthenticated(): boolean {
    return this.state === 'AUTHENTICATED';
  }

  /** The access token held in memory, without refreshing or reading storage. */
  getCurrentToken(): string | null {
    return this.accessToken;
  }

  setState(state: TokenState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  subscribe(listener: TokenStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async hydrate(): Promise<void> {
    if (this.state !== 'UNINITIALIZED' && this.state !== 'UNAUTHENTICATED') return;
    this.setState('RESTORING');
    try {
      const { access, refresh } = await storage.getTokens();
      if (access && refresh) {
        this.accessToken = access;
        this.refreshToken = refresh;
        this.setState('AUTHENTICATED');
      } else {
        this.setState('UNAUTHENTICATED');
      }
    } catch {
      this.setState('UNAUTHENTICATED');
    }
  }

  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    await storage.setTokens(accessToken, refreshToken);
    this.setState('AUTHENTICATED');
  }

  async clear(): Promise<void> {
    this.setState('LOGGING_OUT');
    this.sessionGeneration += 1;
    this.refreshPromise = null;
    this.accessToken = null;
    this.refreshToken = null;
    await storage.clearTokens();
    this.setState('UNAUTHENTICATED');
  }

  async getValidToken(signal?: CancelSignal): Promise<string> {
    if (signal?.aborted) throw new ApiError('Request cancelled', 'CANCELLED');
    if (!this.accessToken || !this.refreshToken) {
      throw new ApiError('No token available', 'AUTH');
    }
    if (!this.isTokenExpiringSoon(this.accessToken)) return this.accessToken;

    const generation = this.sessionGeneration;
    if (!this.refreshPromise) {
      this.setState('REFRESHING');
      this.refreshPromise = this.performRefresh(this.refreshToken);
    }

    let token: string;
    try {
      token = await this.refreshPromise;
    } catch (error) {
      // A refresh of an older session must not end the one a new sign-in has started.
      if (isApiError(error) && error.category === 'AUTH' && generation === this.sessionGeneration) {
        this.setState('EXPIRED');
      }
      throw error;
    }
    if (signal?.aborted) throw new ApiError('Request cancelled during queue', 'CANCELLED');
    return token;
  }

  async performRefresh(refreshToken: string): Promise<string> {
    const generation = this.sessionGeneration;
    try {
      const response = await publicClient.post<RefreshResponse>(
        '/auth/refresh',
        { refreshToken },
        { timeout: REFRESH_TIMEOUT_MS },
      );
      const body = response.data;
      const access = nonEmpty(body.accessToken) ?? nonEmpty(body.token);
      const refresh = nonEmpty(body.refreshToken);
      if (!access || !refresh) throw new ApiError('Malformed refresh response', 'SERVER');
      if (generation !== this.sessionGeneration) {
        throw new ApiError('Stale refresh completion', 'AUTH');
      }

      await storage.setTokens(access, refresh);
      if (generation !== this.sessionGeneration) {
        // A sign-out ran while the pair was being written: undo the writes it
        // could not see, so the deleted session does not come back at the next start.
        await Promise.all([
          deleteIfStill(storage.TOKEN_KEYS.accessToken, access),
          deleteIfStill(storage.TOKEN_KEYS.refreshToken, refresh),
        ]);
        throw new ApiError('Stale refresh completion', 'AUTH');
      }

      this.accessToken = access;
      this.refreshToken = refresh;
      this.setState('AUTHENTICATED');
      return access;
    } catch (error) {
      if (isApiError(error)) throw error;
      const code = (error as { code?: unknown } | null)?.code;
      const text = error instanceof Error ? error.message : String(error);
      // Case-sensitive on purpose, unlike the clients' classification.
      if (code === 'ECONNABORTED' || text.includes('timeout')) {
        throw new ApiError('Refresh timeout', 'TIMEOUT');
      }
      throw new ApiError('Refresh network failure', 'NETWORK');
    } finally {
      // A refresh in flight of a later sign-in is not this one's to forget.
      if (generation === this.sessionGeneration) this.refreshPromise = null;
    }
  }

  isTokenExpiringSoon(token: string): boolean {
    let exp: unknown;
    try {
      exp = jwtDecode<{ exp?: unknown }>(token).exp;
    } catch {
      return true;
    }
    if (typeof exp !== 'number' || !exp) return true;
    return Date.now() >= exp * 1000 - config.auth.refreshThresholdSeconds * 1000;
  }
}

export const TokenManager = new TokenManagerImpl();
