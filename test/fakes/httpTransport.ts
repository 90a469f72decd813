import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type * as Clients from '@/server/clients';

/**
 * A fake transport for the HTTP clients (`setTransport` of server/clients):
 * records each request as the server would see it and answers through a
 * handler, which may wait (return a promise the test resolves later).
 */
export interface SentRequest {
  method: string;
  /** The path relative to the base URL, with any query string written into it. */
  path: string;
  baseURL: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  /** The body as the server receives it (JSON parsed back). */
  body: unknown;
  timeout: number | undefined;
}

export type FakeReply =
  | { status: number; data?: unknown }
  | { fail: 'network'; message?: string; code?: string }
  | { fail: 'timeout' }
  | { fail: 'error'; error: unknown };

export const reply = {
  ok: (data: unknown = {}): FakeReply => ({ status: 200, data }),
  status: (status: number, data?: unknown): FakeReply => ({ status, data }),
  network: (message = 'Network Error', code = 'ERR_NETWORK'): FakeReply => ({
    fail: 'network',
    message,
    code,
  }),
  timeout: (): FakeReply => ({ fail: 'timeout' }),
  raw: (error: unknown): FakeReply => ({ fail: 'error', error }),
};

export type FakeHandler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function createFakeTransport(handler: FakeHandler = () => reply.ok()) {
  const requests: SentRequest[] = [];
  let current = handler;

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, config);
    const sent: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      baseURL: config.baseURL ?? '',
      params: config.params,
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      body: parseBody(config.data),
      timeout: config.timeout,
    };
    requests.push(sent);
    const answer = await current(sent);

    if ('fail' in answer) {
      if (answer.fail === 'timeout') {
        throw new AxiosError(
          `timeout of ${config.timeout}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
          {},
        );
      }
      if (answer.fail === 'network') {
        throw new AxiosError(answer.message, answer.code, config, {});
      }
      throw answer.error;
    }

    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
      request: {},
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };

  return {
    adapter,
    requests,
    /** Replaces the handler for the requests that follow. */
    respond(next: FakeHandler) {
      current = next;
    },
    to(path: string) {
      return requests.filter((r) => r.path.split('?')[0] === path);
    },
  };
}

/** A promise with its resolve function outside, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What a route answers: a status and body (200 when left out), or a fake failure. */
export type RouteAnswer = { status?: number; data?: unknown } | FakeReply | undefined;
export type RouteHandler = (request: SentRequest) => RouteAnswer | Promise<RouteAnswer>;

const NOT_FOUND: FakeReply = { status: 404, data: { message: 'Not found', code: 'NOT_FOUND' } };

function asReply(answer: RouteAnswer): FakeReply {
  if (answer && 'fail' in answer) return answer;
  return { status: answer?.status ?? 200, data: answer?.data };
}

/**
 * A stand-in for the server behind the app's HTTP clients, installed as their
 * transport: answers by "METHOD /path" (the path as sent, query string
 * included), records every request, and answers 404 for any route not set.
 * `close` puts the real transport back.
 */
export function fakeServer() {
  // Loaded here, not at the top, so that tests needing only the transport or
  // `deferred` do not load the app's clients with it.
  const { setTransport } = require('@/server/clients') as typeof Clients;
  const routes = new Map<string, RouteHandler>();
  const transport = createFakeTransport(async (request) => {
    const handler = routes.get(`${request.method} ${request.path}`);
    return handler ? asReply(await handler(request)) : NOT_FOUND;
  });
  setTransport(transport.adapter);

  return {
    requests: transport.requests,
    /** Sets what a route answers from now on: a fixed answer or a handler. */
    on(route: string, answer: RouteHandler | RouteAnswer) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
    },
    sent: (route: string) => transport.requests.filter((r) => `${r.method} ${r.path}` === route),
    close: () => setTransport(undefined),
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
