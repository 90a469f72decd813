import type { APIRequestContext } from '@playwright/test';

export const API_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_API_PORT) || 4310}`;
export const API_PREFIX = '/api/v1/mobile';
/** Set by playwright.config.ts for the local API it starts; every control call sends it. */
export const CONTROL_TOKEN = process.env.LOCAL_API_CONTROL_TOKEN ?? '';

export const DEMO = {
  email: 'priya.nair@ferund.test',
  password: process.env.LOCAL_API_DEMO_PASSWORD || 'Ferund@2026',
  name: 'Priya Raman Nair',
};
export const SECOND = {
  email: 'arjun.mehta@ferund.test',
  password: DEMO.password,
  name: 'Arjun Mehta',
};

export interface Fault {
  method?: string;
  path: string;
  count?: number;
  kind: 'status' | 'html' | 'malformed' | 'delay' | 'drop';
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

/** Drives the local API's control interface from a journey. */
export function localApi(request: APIRequestContext) {
  const control = (path: string) => `${API_ORIGIN}/__control${path}`;
  const headers = { 'x-control-token': CONTROL_TOKEN };
  return {
    reset: async () => {
      const res = await request.post(control('/reset'), { headers });
      if (!res.ok()) throw new Error(`reset refused: ${await res.text()}`);
    },
    fault: async (fault: Fault) => {
      const res = await request.post(control('/faults'), { data: fault, headers });
      if (!res.ok()) throw new Error(`fault refused: ${await res.text()}`);
    },
    clearFaults: async () => {
      await request.delete(control('/faults'), { headers });
    },
    requests: async (filter?: { method?: string; path?: string | RegExp }) => {
      const all = (await (
        await request.get(control('/requests'), { headers })
      ).json()) as LoggedRequest[];
      return all.filter(
        (r) =>
          (!filter?.method || r.method === filter.method) &&
          (!filter?.path ||
            (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      );
    },
    clearRequests: async () => {
      await request.delete(control('/requests'), { headers });
    },
    setConfig: async (config: { accessTokenTtlSeconds?: number }) => {
      await request.post(control('/config'), { data: config, headers });
    },
    setClock: async (now: string | null) => {
      await request.post(control('/clock'), { data: { now }, headers });
    },
    state: async <T = unknown>(domain: string): Promise<T> =>
      (await (await request.get(control(`/state/${domain}`), { headers })).json()) as T,
  };
}

export type LocalApi = ReturnType<typeof localApi>;
