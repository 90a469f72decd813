import { type Employee, seedEmployees } from './employees';

export interface RefreshRecord {
  employeeId: string;
  /** The sign-in this token continues; ending the session ends the token. */
  sessionId: string;
  deviceId?: string;
  /** By the server clock, in ms. */
  expiresAt: number;
}

export interface AttemptRecord {
  failures: number;
  /** When the first failure of the current count was, by the server clock, in ms. */
  firstAt: number;
  /** By the server clock, in ms; 0 while not locked. */
  lockedUntil: number;
  /** Locks so far; each lasts longer than the one before. */
  locks: number;
  /** When the latest lock ended (or ends), in ms. */
  lastLockEnd: number;
}

/** A refresh token that a refresh has replaced, and what that refresh answered. */
export interface SpentRefresh {
  /** When it was spent, by the server clock, in ms. */
  at: number;
  /** The `X-Device-ID` of the request that spent it. */
  device?: string;
  accessToken: string;
  refreshToken: string;
}

/** One sign-in and the token pairs refreshed from it. */
export interface SessionRecord {
  employeeId: string;
  /** The device id the sign-in named, if any. */
  deviceId?: string;
  /** When the session ends, in ms: one refresh lifetime after the sign-in, however often it refreshes. */
  expiresAt: number;
  /** Its latest spent refresh tokens, oldest first, so that a reuse can be told from a stranger's. */
  spent: Map<string, SpentRefresh>;
}

export interface PushDevice {
  employeeId: string;
  deviceId: string;
  pushToken: string;
  platform: string;
  deviceName: string | null;
  appVersion: string | null;
  buildNumber: string | null;
  timezone: string;
  registeredAt: string;
}

/** Arjun's phone was registered before the server started; Priya's phone registers itself. */
function seedPushDevices(): PushDevice[] {
  return [
    {
      employeeId: 'emp-1002',
      deviceId: 'c4e81b2a90d73f15',
      pushToken: 'ExponentPushToken[Jm4pQ2vX8sLr0aTn1yKdZe]',
      platform: 'android',
      deviceName: 'Galaxy A54',
      appVersion: '1.0.0',
      buildNumber: '1',
      timezone: 'Asia/Kolkata',
      registeredAt: '2026-10-01T03:42:10.000Z',
    },
  ];
}

/** Core state shared by every domain; each domain keeps its own state beside it. */
export interface CoreState {
  employees: Employee[];
  /** Refresh tokens that may still be used; each is removed when it is used or signed out. */
  refreshTokens: Map<string, RefreshRecord>;
  /** Live sessions by id, oldest first; an access token works only while its session lives. */
  sessions: Map<string, SessionRecord>;
  pushDevices: PushDevice[];
  /** Failed attempts per key (an account or a device), for the time-limited 429 answer. */
  attempts: Map<string, AttemptRecord>;
}

/** The device a session's registrations belong to: its sign-in's, else one of its own. */
export function sessionDevice(session: { deviceId?: string; sessionId: string }): string {
  return session.deviceId ?? `session:${session.sessionId}`;
}

/**
 * Removes the employee's PINs, biometric keys and push registrations of every
 * device but `keep` (all of them without it): what a password change or reset
 * must not leave working for whoever held the old password or a token.
 * `keep` is a session's device (`sessionDevice`).
 */
export function forgetDevices(core: CoreState, employee: Employee, keep?: string): void {
  for (const device of [...employee.pinsByDevice.keys()]) {
    if (device !== keep) employee.pinsByDevice.delete(device);
  }
  for (const device of [...employee.biometricKeys.keys()]) {
    if (device !== keep) employee.biometricKeys.delete(device);
  }
  core.pushDevices = core.pushDevices.filter(
    (d) => d.employeeId !== employee.profile.id || d.deviceId === keep,
  );
}

export function createCoreState(): CoreState {
  return {
    employees: seedEmployees(),
    refreshTokens: new Map(),
    sessions: new Map(),
    pushDevices: seedPushDevices(),
    attempts: new Map(),
  };
}
