import { jwtDecode } from 'jwt-decode';

import { config } from '@/config';
import { appState } from '@/platform/appState';
import { secureStore } from '@/platform/secureStore';

import { ApiError, isApiError } from './apiError';
import { publicClient } from './publicClient';
import { record, text } from './shape';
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

const readRefreshAnswer = record<RefreshResponse>({
  accessToken: text,
  token: text,
  refreshToken: text,
});

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

interface Claims {
  exp?: unknown;
  iat?: unknown;
}

function claimsOf(token: string): Claims | null {
  try {
    const claims = jwtDecode<Claims>(token);
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

/** A claim in seconds since the epoch, as milliseconds; none when absent or not a time. */
function claimMs(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value * 1000
    : undefined;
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
  /** The last restore could not read the secure store: unknown, not "no session". */
  private restoreFailed = false;
  /** Server time minus device time, as the held token's `iat` showed it. */
  private clockOffsetMs = 0;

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

  /** True while the last restore failed to read the stored pair and nothing has replaced it. */
  storeUnreadable(): boolean {
    return this.restoreFailed;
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
      this.restoreFailed = false;
      if (access && refresh) {
        this.accessToken = access;
        this.refreshToken = refresh;
        this.learnClock(access, false);
        this.setState('AUTHENTICATED');
      } else {
        this.setState('UNAUTHENTICATED');
      }
    } catch {
      this.restoreFailed = true;
      this.setState('UNAUTHENTICATED');
    }
  }

  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    // A sign-in is a new session even without a sign-out before it (after an
    // expiry): a refresh still on its way belongs to the old one.
    this.sessionGeneration += 1;
    this.refreshPromise = null;
    this.restoreFailed = false;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.learnClock(accessToken, true);
    await storage.setTokens(accessToken, refreshToken);
    this.setState('AUTHENTICATED');
  }

  async clear(): Promise<void> {
    this.restoreFailed = false;
    this.setState('LOGGING_OUT');
    this.sessionGeneration += 1;
    this.refreshPromise = null;
    this.accessToken = null;
    this.refreshToken = null;
    this.clockOffsetMs = 0;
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
      const response = await publicClient.post<unknown>(
        '/auth/refresh',
        { refreshToken },
        { timeout: REFRESH_TIMEOUT_MS },
      );
      // No body at all fails below like a lost connection; any other answer
      // that is no record holds no token.
      if (response.data === null || response.data === undefined) {
        throw new Error('Refresh answer without a body');
      }
      const body = readRefreshAnswer(response.data, 'refresh') ?? {};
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
      this.learnClock(access, true);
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

  /** The session generation: raised by every sign-in and sign-out. */
  getSessionGeneration(): number {
    return this.sessionGeneration;
  }

  /**
   * Expiry is judged by the server's clock, which set `exp`: the device clock
   * corrected by the offset the token's `iat` showed.
   */
  isTokenExpiringSoon(token: string): boolean {
    const exp = claimMs(claimsOf(token)?.exp);
    if (exp === undefined) return true;
    const serverNow = Date.now() + this.clockOffsetMs;
    return serverNow >= exp - config.auth.refreshThresholdSeconds * 1000;
  }

  /**
   * Measures the device clock against the server's from a token's `iat`. A token
   * just received was issued about now. A restored one may be old, so it only
   * tells that the device is at least as far behind as an `iat` in its future.
   */
  private learnClock(token: string, justReceived: boolean): void {
    const issued = claimMs(claimsOf(token)?.iat);
    const offset = issued === undefined ? 0 : issued - Date.now();
    this.clockOffsetMs = justReceived ? offset : Math.max(0, offset);
  }
}

export const TokenManager = new TokenManagerImpl();
