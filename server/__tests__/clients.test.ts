import { AxiosError } from 'axios';

import { config } from '@/config';
import { deviceInfoFake, resetDeviceInfo } from '@/test/fakes/deviceInfo';
import { createFakeTransport, type FakeReply, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { secureStoreFailures } from '@/test/fakes/secureStore';
import { toast } from '@/ui/toast';

import { ApiError, type ApiErrorCategory, errorTitle, isApiError } from '../apiError';
import { api, apiClient, publicClient, setTransport } from '../clients';
import { TokenManager } from '../tokenManager';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
const toastError = toast.error as jest.Mock;

const transport = createFakeTransport();
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    expect(isApiError(error)).toBe(true);
    return error as ApiError;
  }
  throw new Error('the call succeeded');
}

beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

beforeEach(async () => {
  resetDeviceInfo();
  transport.requests.length = 0;
  transport.respond(() => reply.ok({ ok: true }));
  await TokenManager.clear();
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
  toastError.mockClear();
});

it('`api` is `apiClient`', () => {
  expect(api).toBe(apiClient);
});

describe('the response-error step', () => {
  const html = '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>';
  const offline = 'You’re offline. Check your connection and try again.';
  const tooLong = 'That took too long. Please try again.';
  const checkDetails = 'Please check your details and try again.';
  const generic = 'Something went wrong. Please try again.';

  // answer in → category, status, code, message, toast (null: none), title
  it.each<[string, FakeReply, ApiErrorCategory, number, string, string, string | null, string]>([
    [
      'no connection',
      reply.network(),
      'NETWORK',
      0,
      'ERR_NETWORK',
      'Network Error',
      offline,
      'You’re offline',
    ],
    [
      'the transport’s time-out',
      reply.timeout(),
      'TIMEOUT',
      0,
      'ECONNABORTED',
      'timeout of 15000ms exceeded',
      tooLong,
      'You’re offline',
    ],
    [
      '401',
      reply.status(401, { message: 'Invalid or expired token', code: 'TOKEN_EXPIRED' }),
      'AUTH',
      401,
      'TOKEN_EXPIRED',
      'Invalid or expired token',
      'Your session has expired. Please sign in again.',
      'Session expired',
    ],
    [
      '403',
      reply.status(403, { message: 'Forbidden', code: 'FORBIDDEN' }),
      'AUTH',
      403,
      'FORBIDDEN',
      'Forbidden',
      'You don’t have access to this.',
      'No access',
    ],
    [
      '400 with a usable message',
      reply.status(400, {
        message: 'Follow-up date must be in the future',
        code: 'VALIDATION_ERROR',
        errors: [{ path: 'followUpAt', message: 'too early' }],
      }),
      'VALIDATION',
      400,
      'VALIDATION_ERROR',
      'Follow-up date must be in the future',
      'Follow-up date must be in the future',
      'Something went wrong',
    ],
    [
      '422 without a message',
      reply.status(422, { code: 'UNPROCESSABLE' }),
      'VALIDATION',
      422,
      'UNPROCESSABLE',
      'Request failed with status code 422',
      checkDetails,
      'Something went wrong',
    ],
    [
      '400 with an HTML page',
      reply.status(400, html),
      'VALIDATION',
      400,
      'ERR_BAD_REQUEST',
      'Request failed with status code 400',
      checkDetails,
      'Something went wrong',
    ],
    [
      '400 from a default route page',
      reply.status(400, { message: 'Cannot POST /api/v1/mobile/leadz', code: 'NOT_FOUND' }),
      'VALIDATION',
      400,
      'NOT_FOUND',
      'Cannot POST /api/v1/mobile/leadz',
      checkDetails,
      'Something went wrong',
    ],
    [
      '404 with a message',
      reply.status(404, { message: 'Lead not found', code: 'NOT_FOUND' }),
      'UNKNOWN',
      404,
      'NOT_FOUND',
      'Lead not found',
      'We couldn’t find what you were looking for.',
      'Not found',
    ],
    [
      '409 with a usable message',
      reply.status(409, { message: 'A lead with this phone number exists', code: 'CONFLICT' }),
      'UNKNOWN',
      409,
      'CONFLICT',
      'A lead with this phone number exists',
      'A lead with this phone number exists',
      'Something went wrong',
    ],
    [
      '409 without a body',
      reply.status(409),
      'UNKNOWN',
      409,
      'ERR_BAD_REQUEST',
      'Request failed with status code 409',
      generic,
      'Something went wrong',
    ],
    [
      '418 with empty texts',
      reply.status(418, { message: '', code: '' }),
      'UNKNOWN',
      418,
      '',
      '',
      generic,
      'Something went wrong',
    ],
    [
      '429',
      reply.status(429, { message: 'Too many attempts. Try again later.', code: 'RATE_LIMITED' }),
      'RATE_LIMIT',
      429,
      'RATE_LIMITED',
      'Too many attempts. Try again later.',
      'Too many attempts. Please wait a moment and try again.',
      'Something went wrong',
    ],
    [
      '503',
      reply.status(503, { message: 'Down for maintenance', code: 'MAINTENANCE' }),
      'MAINTENANCE',
      503,
      'MAINTENANCE',
      'Down for maintenance',
      'We’re carrying out maintenance. Please try again shortly.',
      'Under maintenance',
    ],
    [
      '500',
      reply.status(500, { message: 'Internal server error', code: 'INTERNAL' }),
      'SERVER',
      500,
      'INTERNAL',
      'Internal server error',
      'Something went wrong on our end. Please try again.',
      'Something broke',
    ],
    [
      '502 with an HTML page',
      reply.status(502, html),
      'SERVER',
      502,
      'ERR_BAD_RESPONSE',
      'Request failed with status code 502',
      'Something went wrong on our end. Please try again.',
      'Something broke',
    ],
    [
      '500 whose message names a time-out',
      reply.status(500, { message: 'Upstream Timeout', code: 'INTERNAL' }),
      'TIMEOUT',
      500,
      'INTERNAL',
      'Upstream Timeout',
      tooLong,
      'You’re offline',
    ],
    [
      'a failure without answer or text',
      reply.raw({}),
      'NETWORK',
      0,
      'UNKNOWN',
      'Unknown error',
      offline,
      'You’re offline',
    ],
    [
      'a failure with an empty text',
      reply.raw(new Error('')),
      'NETWORK',
      0,
      'UNKNOWN',
      '',
      offline,
      'You’re offline',
    ],
    [
      'a cancelled request',
      reply.raw(new AxiosError('canceled', 'ERR_CANCELED')),
      'CANCELLED',
      0,
      'ERR_CANCELED',
      'canceled',
      null,
      'Something went wrong',
    ],
  ])('%s', async (_name, answer, category, status, code, message, toastText, title) => {
    transport.respond(() => answer);
    const body = 'status' in answer ? answer.data : undefined;

    const viaApi = await failureOf(apiClient.get('/leads'));
    expect(viaApi).toMatchObject({ category, status, code, message, name: 'ApiError' });
    expect(viaApi.data).toEqual(body);
    expect(errorTitle(viaApi.category, viaApi.status)).toBe(title);
    if (toastText === null) expect(toastError).not.toHaveBeenCalled();
    else expect(toastError.mock.calls).toEqual([[toastText]]);

    toastError.mockClear();
    const viaPublic = await failureOf(publicClient.post('/auth/login', {}));
    expect(viaPublic).toMatchObject({ category, status, code, message });
    expect(viaPublic.data).toBeUndefined();
    expect(toastError).not.toHaveBeenCalled();
  });

  it('a request cancelled by its caller is never sent and shows no toast', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(apiClient.get('/leads', { signal: controller.signal }));
    expect(error).toMatchObject({ category: 'CANCELLED', message: 'Request cancelled' });
    expect(transport.requests).toHaveLength(0);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('without a token pair nothing is sent, and the session-expired toast shows', async () => {
    await TokenManager.clear();
    const error = await failureOf(apiClient.get('/leads'));
    expect(error).toMatchObject({
      category: 'AUTH',
      status: 0,
      code: 'UNKNOWN',
      message: 'No token available',
    });
    expect(transport.requests).toHaveLength(0);
    expect(toastError.mock.calls).toEqual([['Your session has expired. Please sign in again.']]);
  });

  it.each([
    ['Keystore unavailable', 'NETWORK'],
    ['Keystore timeout', 'TIMEOUT'],
  ])(
    'a device id that cannot be read (%s) fails the request before sending: %s',
    async (text, category) => {
      resetDeviceInfo({ androidId: null });
      let freshApi!: typeof apiClient;
      let freshSetTransport!: typeof setTransport;
      let freshTokens!: typeof TokenManager;
      let freshToast!: jest.Mock;
      // A fresh copy of the modules: this run has not found its device id yet.
      jest.isolateModules(() => {
        ({ api: freshApi, setTransport: freshSetTransport } = require('../clients'));
        ({ TokenManager: freshTokens } = require('../tokenManager'));
        freshToast = require('@/ui/toast').toast.error;
      });
      freshSetTransport(transport.adapter);
      await freshTokens.setTokens(tokenExpiringIn(3600), 'refresh-1');
      secureStoreFailures.get = new Error(text);

      const error = await failureOf(freshApi.get('/leads'));
      expect(error).toMatchObject({ category, status: 0, message: text });
      expect(transport.requests).toHaveLength(0);
      expect(freshToast).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the request step', () => {
  it('sends the standard headers, the bearer token and a new request id every time', async () => {
    await apiClient.get('/leads');
    await apiClient.post('/leads/abc/visits', { note: 'hi' });
    await publicClient.post('/auth/login', { email: 'a@b.c' });

    const [first, second, third] = transport.requests;
    for (const sent of [first, second, third]) {
      expect(sent.baseURL).toBe(config.apiUrl);
      expect(sent.headers).toMatchObject({
        'X-Platform': 'android',
        'X-OS-Version': '35',
        'X-App-Version': '1.0.0',
        'X-Timezone': Intl.DateTimeFormat().resolvedOptions().timeZone,
        'X-Device-ID': deviceInfoFake.androidId,
      });
      expect(sent.headers['X-Request-ID']).toMatch(UUID);
    }
    expect(new Set(transport.requests.map((r) => r.headers['X-Request-ID'])).size).toBe(3);
    expect(first.headers.Authorization).toBe(`Bearer ${TokenManager.getCurrentToken()}`);
    expect(second.headers.Authorization).toBe(first.headers.Authorization);
    expect(third.headers.Authorization).toBeUndefined();
    expect(second.headers['Content-Type']).toMatch(/^application\/json/);
    expect(second.timeout).toBe(15000);
  });

  it('keeps caller headers but not ones the step sets itself', async () => {
    await publicClient.post(
      '/auth/logout',
      {},
      { headers: { Authorization: 'Bearer old-token', 'X-Trace': 't-1', 'x-platform': 'ios' } },
    );
    await apiClient.get('/leads', { headers: { Authorization: 'Bearer mine', 'X-Trace': 't-2' } });

    const [logout, leads] = transport.requests;
    expect(logout.headers).toMatchObject({ Authorization: 'Bearer old-token', 'X-Trace': 't-1' });
    expect(logout.headers['X-Platform'] ?? logout.headers['x-platform']).toBe('android');
    expect(leads.headers).toMatchObject({
      Authorization: `Bearer ${TokenManager.getCurrentToken()}`,
      'X-Trace': 't-2',
    });
  });

  it('falls back to version "1.0.0" when the app configuration has none', async () => {
    resetDeviceInfo({ appVersion: null });
    await publicClient.get('/health');
    expect(transport.requests[0].headers['X-App-Version']).toBe('1.0.0');
  });

  it('resolves with the answer for a success status', async () => {
    transport.respond(() => reply.status(201, { id: 'lead-1' }));
    const response = await apiClient.post('/leads', { businessName: 'Apollo Clinic' });
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ id: 'lead-1' });
    expect(transport.requests[0].body).toEqual({ businessName: 'Apollo Clinic' });
  });
});

describe('a success answer whose body is not JSON', () => {
  const onOurEnd = 'Something went wrong on our end. Please try again.';

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Login</body></html>'],
    ['truncated JSON', '[{"id":"n-1","title":"Pay'],
    ['plain text', 'OK then'],
  ])('%s fails as unreadable, with the client’s toast', async (_name, body) => {
    transport.respond(() => reply.ok(body));
    const error = await failureOf(apiClient.get('/notifications'));
    expect(error).toMatchObject({
      message: 'Malformed response',
      category: 'SERVER',
      status: 200,
      code: 'ERR_BAD_RESPONSE',
    });
    expect(toastError).toHaveBeenCalledWith(onOurEnd);
    expect(errorTitle(error.category, error.status)).toBe('Something broke');

    // The public client fails alike, without a toast.
    toastError.mockClear();
    await expect(publicClient.post('/auth/login', {})).rejects.toMatchObject({
      message: 'Malformed response',
      category: 'SERVER',
    });
    expect(toastError).not.toHaveBeenCalled();
  });

  it('an empty body stays a success', async () => {
    transport.respond(() => reply.status(204, ''));
    await expect(apiClient.post('/notifications/mark-read')).resolves.toMatchObject({
      status: 204,
      data: '',
    });
  });

  it('an error answer with such a body keeps the usual fallbacks', async () => {
    transport.respond(() => reply.status(409, '{"message":"Already'));
    const error = await failureOf(apiClient.get('/leads'));
    expect(error).toMatchObject({ category: 'UNKNOWN', status: 409 });
    expect(toastError).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });
});
