import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Employee } from './employees';
import type { CoreState } from './store';

export interface LocalApiConfig {
  /** Lifetime of an access token in seconds. */
  accessTokenTtlSeconds: number;
  /** Largest accepted upload part, in bytes. */
  maxUploadBytes: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTokenTtlSeconds: number;
  /** How long a token-free file address (photo, avatar, payslip) works, in seconds. */
  fileUrlTtlSeconds: number;
  /** Failures of one kind (password, PIN, PIN setup conflicts) before a lock. */
  maxFailedAttempts: number;
  /** How long the first such lock lasts, in seconds; each later one lasts twice as long. */
  lockSeconds: number;
  /** Whether biometric enrolment and sign-in are offered; the app leaves them off. */
  biometrics: boolean;
}

/** The sign-in a request's access token belongs to. */
export interface Session {
  employee: Employee;
  sessionId: string;
  /** The device id the sign-in named, if any. */
  deviceId?: string;
}

export interface SessionTokens {
  token: string;
  refreshToken: string;
}

/** What every domain's routes may use of the server. */
export interface ApiContext {
  config: LocalApiConfig;
  core(): CoreState;
  /** The server's clock; tests may move it through the control interface. */
  now(): Date;
  /** The signed-in employee of a request with a valid bearer token, else a 401. */
  requireEmployee(request: FastifyRequest, options?: { allowExpired?: boolean }): Promise<Employee>;
  /** As `requireEmployee`, with the session the token belongs to. */
  requireSession(request: FastifyRequest, options?: { allowExpired?: boolean }): Promise<Session>;
  /** A token pair of a new session, or of `sessionId` when a refresh continues one. */
  issueSession(
    employee: Employee,
    deviceId?: string,
    sessionId?: string,
  ): Promise<SessionTokens & { sessionId: string }>;
  /** Ends one session: its tokens stop working at once. */
  endSession(sessionId: string): void;
  /** Ends the employee's sessions but `except`: their tokens stop working at once. */
  endSessions(employeeId: string, except?: string): void;
  /** Keeps what a handler decoded of a multipart body for the request log. */
  logBody(request: FastifyRequest, body: unknown): void;
  /** A token-free address of a file under the API that works for `fileUrlTtlSeconds`. */
  fileUrl(request: FastifyRequest, path: string): string;
  /** The absolute address of a path under the API, at the configured origin. */
  apiAddress(path: string): string;
  /** Whether a token-free file address's expiry and signature hold; a path without them fails. */
  fileUrlValid(request: FastifyRequest): boolean;
  /** Another domain's current state, read-only by convention (e.g. leads for the calendar). */
  stateOf<T>(domain: string): T | undefined;
}

export interface Domain<S> {
  name: string;
  /** Builds the domain's seeded state; called at start and on every reset. */
  createState(core: CoreState, now: Date): S;
  routes(app: FastifyInstance, ctx: ApiContext & { state(): S }): void;
}

export function defineDomain<S>(domain: Domain<S>): Domain<S> {
  return domain;
}
