import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { setTransport } from '@/server/clients';

export interface SeenRequest {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  body: unknown;
  headers: Record<string, unknown>;
}

type Answer = { status?: number; data?: unknown } | undefined;
type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

/**
 * A stand-in for the server behind the app's HTTP clients: answers by
 * "METHOD /path", records every request, and answers 404 for anything unknown.
 */
export function fakeServer() {
  const requests: SeenRequest[] = [];
  const handlers = new Map<string, Handler>();

  setTransport(async (config: InternalAxiosRequestConfig) => {
    const seen: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      body: typeof config.data === 'string' && config.data ? JSON.parse(config.data) : config.data,
      headers: AxiosHeaders.from(config.headers).toJSON(),
    };
    requests.push(seen);
    const handler = handlers.get(`${seen.method} ${seen.url}`);
    const answer = handler
      ? await handler(seen)
      : { status: 404, data: { message: 'Not found', code: 'NOT_FOUND' } };
    const response = {
      data: answer?.data,
      status: answer?.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    if (response.status >= 400) {
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  });

  return {
    requests,
    on(route: string, handler: Handler | Answer) {
      handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    sent: (route: string) => requests.filter((r) => `${r.method} ${r.url}` === route),
    close: () => setTransport(undefined),
  };
}

/** An access token that does not expire soon, so no refresh is made. */
export function longLivedToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 24 * 3600;
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'emp-1001', exp })}.sig`;
}
