import { type Employee, seedEmployees } from './employees';

export interface RefreshRecord {
  employeeId: string;
  deviceId?: string;
}

export interface PushDevice {
  employeeId: string;
  deviceId: string;
  pushToken: string;
  platform: string;
  deviceName: string | null;
  registeredAt: string;
}

/** Core state shared by every domain; each domain keeps its own state beside it. */
export interface CoreState {
  employees: Employee[];
  /** Refresh tokens that may still be used; each is removed when it is used or signed out. */
  refreshTokens: Map<string, RefreshRecord>;
  pushDevices: PushDevice[];
  /** Failed sign-in attempts per key, for the 429 answer. */
  attempts: Map<string, number>;
}

export function createCoreState(): CoreState {
  return {
    employees: seedEmployees(),
    refreshTokens: new Map(),
    pushDevices: [],
    attempts: new Map(),
  };
}
