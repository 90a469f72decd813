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

/** One sign-in and the token pairs refreshed from it. */
export interface SessionRecord {
  employeeId: string;
  /** The device id the sign-in named, if any. */
  deviceId?: string;
  /** When its latest refresh token runs out, in ms. */
  expiresAt: number;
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

export function createCoreState(): CoreState {
  return {
    employees: seedEmployees(),
    refreshTokens: new Map(),
    sessions: new Map(),
    pushDevices: seedPushDevices(),
    attempts: new Map(),
  };
}
