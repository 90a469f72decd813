import {
  AxiosError,
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  create,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
  isCancel,
} from 'axios';

import { config } from '@/config';
import { deviceInfo } from '@/platform/deviceInfo';

import { ApiError, type ApiErrorCategory, isApiError } from './apiError';
import { installedAppVersion } from './appVersion';
import { getDeviceId } from './deviceId';
import { newRandomId } from './requestId';

export const DEFAULT_TIMEOUT_MS = 15000;

/** What carries a request to the server: the network, or a stand-in such as the sample server. */
export type Transport = AxiosRequestConfig['adapter'];

/** The device's IANA time-zone name, as date formatting resolves it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}

/**
 * Reads the zone once while the device is idle. The first read loads the
 * engine's zone data (about 30 ms), which would otherwise fall on the first
 * request, the sign-in press. Returns the cancel.
 */
export function readTimeZoneWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') {
    return () => {};
  }
  const cancel = cancelIdleCallback;
  const id = requestIdleCallback(() => deviceTimeZone());
  return () => cancel(id);
}

/** The headers every request carries; replaces same-named caller headers only. */
export async function applyStandardHeaders(headers: AxiosHeaders): Promise<void> {
  headers.set('X-Platform', 'android');
  headers.set('X-OS-Version', deviceInfo.osVersion());
  headers.set('X-App-Version', installedAppVersion());
  headers.set('X-Timezone', deviceTimeZone());
  headers.set('X-Request-ID', newRandomId());
  headers.set('X-Device-ID', await getDeviceId());
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function categorise(
  cancelled: boolean,
  failureCode: string | undefined,
  message: string,
  status: number | undefined,
): ApiErrorCategory {
  if (cancelled || failureCode === 'ERR_CANCELED') return 'CANCELLED';
  if (failureCode === 'ECONNABORTED') return 'TIMEOUT';
  if (message.toLowerCase().includes('timeout')) return 'TIMEOUT';
  if (status === undefined) return 'NETWORK';
  if (status === 401 || status === 403) return 'AUTH';
  if (status === 400 || status === 422) return 'VALIDATION';
  if (status === 429) return 'RATE_LIMIT';
  if (status === 503) return 'MAINTENANCE';
  if (status >= 500) return 'SERVER';
  return 'UNKNOWN';
}

/**
 * The response-error step: any failure of a request, including one of its
 * request step, becomes an `ApiError`. `keepBody` keeps the answer's error body
 * as `data`.
 */
export function toApiError(error: unknown, keepBody: boolean): ApiError {
  if (isApiError(error)) return error;

  const failure =
    isRecord(error) || error instanceof Error ? (error as Record<string, unknown>) : {};
  const response = isRecord(failure.response) ? failure.response : undefined;
  const answered = response !== undefined && typeof response.status === 'number';
  const body = answered ? response.data : undefined;
  const bodyFields = isRecord(body) ? body : {};

  const status = answered ? (response.status as number) : 0;
  const ownCode = firstText(failure.code);
  const message =
    firstText(
      typeof bodyFields.message === 'string' ? bodyFields.message : undefined,
      typeof failure.message === 'string' ? failure.message : undefined,
      typeof error === 'string' ? error : undefined,
    ) ?? 'Unknown error';
  const code = firstText(bodyFields.code, ownCode) ?? 'UNKNOWN';
  if (ownCode === AxiosError.ERR_BAD_RESPONSE && message === MALFORMED_RESPONSE) {
    // The answer came but cannot be read: the server's fault, whatever its status.
    return new ApiError(MALFORMED_RESPONSE, 'SERVER', status, code);
  }
  const category = categorise(isCancel(error), ownCode, message, answered ? status : undefined);
  return new ApiError(message, category, status, code, keepBody ? body : undefined);
}

/** The message of a success answer whose body is not JSON. */
export const MALFORMED_RESPONSE = 'Malformed response';

/**
 * Reads JSON bodies. A success answer whose body is text that is not JSON is a
 * failure, so it never reaches a caller (or the query cache) as data; an empty
 * body stays a success. Error answers keep their body as text when it is not
 * JSON, so their messages go through the usual fallbacks.
 */
function readJsonBody(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  _headers: unknown,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  // A caller that asked for text reads the body as it came.
  if (this.responseType && this.responseType !== 'json') return data;
  try {
    return JSON.parse(data);
  } catch {
    if (status !== undefined && status >= 200 && status < 300) {
      throw new AxiosError(
        MALFORMED_RESPONSE,
        AxiosError.ERR_BAD_RESPONSE,
        this,
        undefined,
        this.response,
      );
    }
    return data;
  }
}

export interface HttpClientOptions {
  /** Supplies the bearer token before each request; its failure sends nothing. */
  authorize?: (signal?: GenericAbortSignal) => Promise<string>;
  /** Keeps the answer's error body on the `ApiError`. */
  keepErrorBody: boolean;
  /** Called with every failure before the call rejects. */
  onFailure?: (error: ApiError) => void;
}

const clients = new Map<AxiosInstance, AxiosRequestConfig['adapter']>();
let transport: Transport;

/**
 * Puts a transport in place of the network for every client (the sample server,
 * or a test's fake); `undefined` restores the network.
 */
export function setTransport(next: Transport): void {
  transport = next;
  for (const [client, network] of clients) client.defaults.adapter = next ?? network;
}

export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = create({
    baseURL: config.apiUrl,
    timeout: DEFAULT_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    transformResponse: [readJsonBody],
  });
  clients.set(client, client.defaults.adapter);
  if (transport) client.defaults.adapter = transport;

  // One interceptor for the whole request step, so its order (token first,
  // then the standard headers) does not depend on axios's interceptor order.
  client.interceptors.request.use(async (request) => {
    if (options.authorize) {
      const token = await options.authorize(request.signal);
      request.headers.set('Authorization', `Bearer ${token}`);
    }
    await applyStandardHeaders(request.headers);
    return request;
  });

  client.interceptors.response.use(undefined, (error: unknown) => {
    const apiError = isApiError(error) ? error : toApiError(error, options.keepErrorBody);
    options.onFailure?.(apiError);
    return Promise.reject(apiError);
  });

  return client;
}
