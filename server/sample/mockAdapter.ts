import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/config';

import { MockHttpError } from './handlers';
import { matchRoute } from './matchRoute';

function decodeFormPiece(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query string written into the path, decoded, then the caller's own parameters. */
export function queryOf(path: string, params: unknown): Record<string, string> {
  const query: Record<string, string> = {};
  const mark = path.indexOf('?');
  if (mark >= 0) {
    for (const pair of path.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decodeFormPiece(eq >= 0 ? pair.slice(0, eq) : pair);
      query[name] = eq >= 0 ? decodeFormPiece(pair.slice(eq + 1)) : '';
    }
  }
  if (typeof params === 'object' && params !== null) {
    for (const [name, value] of Object.entries(params)) {
      // Left out like the network client leaves them out of the query string.
      if (value !== undefined && value !== null) query[name] = String(value);
    }
  }
  return query;
}

function bodyOf(data: unknown): unknown {
  return typeof data === 'string' && data !== '' ? JSON.parse(data) : data;
}

// Answers travel as copies, as over the wire: a cached answer must never be the
// very record a later request changes in place.
function detached(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

function errorAnswer(
  request: InternalAxiosRequestConfig,
  status: number,
  message: string,
  code: 'MOCK_NOT_FOUND' | 'MOCK_ERROR',
): AxiosError {
  const response: AxiosResponse = {
    data: { message, code },
    status,
    statusText: 'Error',
    headers: {},
    config: request,
    request,
  };
  return new AxiosError(message, String(status), request, request, response);
}

/**
 * The in-memory sample server as a transport: after the configured latency it
 * answers from the sample handlers. It checks no header or token, and ignores
 * the base URL, the time-out and cancellation.
 */
export const mockAdapter: AxiosAdapter = async (request) => {
  await new Promise((resolve) => setTimeout(resolve, config.mockLatencyMs));

  const method = (request.method ?? 'get').toUpperCase();
  const path = request.url ?? '';
  const match = matchRoute(method, path);
  if (!match) {
    throw errorAnswer(request, 404, `No mock handler for ${method} ${path}`, 'MOCK_NOT_FOUND');
  }

  let result: unknown;
  try {
    result = detached(
      await match.handler({
        params: match.params,
        query: queryOf(path, request.params),
        body: bodyOf(request.data),
      }),
    );
  } catch (error) {
    const status = error instanceof MockHttpError ? error.status : 500;
    const message = error instanceof Error ? error.message : 'Mock handler failed';
    throw errorAnswer(request, status, message, 'MOCK_ERROR');
  }

  return { data: result, status: 200, statusText: 'OK', headers: {}, config: request, request };
};
