import { tokenExpiringIn } from '@/test/fakes/jwt';
import { toast } from '@/ui/toast';

import { type ApiError, isApiError } from '../../apiError';
import { apiClient, publicClient, setTransport } from '../../clients';
import { TokenManager } from '../../tokenManager';
import { createSampleDatabase, db } from '../db';
import { mockAdapter } from '../mockAdapter';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
const toastError = toast.error as jest.Mock;

async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    expect(isApiError(error)).toBe(true);
    return error as ApiError;
  }
  throw new Error('the call succeeded');
}

// Real timers: each request waits out the sample server's latency.
describe('the sample server behind the HTTP clients', () => {
  beforeAll(() => setTransport(mockAdapter));
  afterAll(() => setTransport(undefined));

  beforeEach(async () => {
    Object.assign(db, createSampleDatabase());
    await TokenManager.clear();
    await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
    toastError.mockClear();
  });

  it('receives the client’s JSON body and parameters, and answers the parsed body', async () => {
    const patched = await apiClient.patch('/leads/lead-002', { status: 'hot', remarks: undefined });
    expect(patched.status).toBe(200);
    expect(patched.data).toMatchObject({ id: 'lead-002', status: 'hot', remarks: null });

    const page = await apiClient.get('/leads', { params: { status: 'hot', search: undefined } });
    expect(page.data.items.map((lead: { id: string }) => lead.id)).toEqual(['lead-002']);
  });

  it('fails an endpoint without a handler as a 404 the clients call "UNKNOWN"', async () => {
    const error = await failureOf(apiClient.get('/targets'));
    expect(error).toMatchObject({
      category: 'UNKNOWN',
      status: 404,
      code: 'MOCK_NOT_FOUND',
      message: 'No mock handler for GET /targets',
      data: { message: 'No mock handler for GET /targets', code: 'MOCK_NOT_FOUND' },
    });
    expect(toastError).toHaveBeenCalledWith('We couldn’t find what you were looking for.');
  });

  it('fails a sign-in on the public client the same way, without a toast', async () => {
    const error = await failureOf(
      publicClient.post('/auth/login', { email: 'a@b.c', password: 'x' }),
    );
    expect(error).toMatchObject({
      category: 'UNKNOWN',
      status: 404,
      code: 'MOCK_NOT_FOUND',
      message: 'No mock handler for POST /auth/login',
    });
    expect(toastError).not.toHaveBeenCalled();
  });

  it('passes a handler’s "Lead not found" on with the code "MOCK_ERROR"', async () => {
    const error = await failureOf(apiClient.get('/leads/lead-404'));
    expect(error).toMatchObject({
      category: 'UNKNOWN',
      status: 404,
      code: 'MOCK_ERROR',
      message: 'Lead not found',
    });
  });
});

describe('the build setting', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_USE_MOCK;
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    [undefined, false, false],
  ])('with the switch %p puts the sample server in both clients: %p', (value, useMock, used) => {
    jest.isolateModules(() => {
      if (value !== undefined) process.env.EXPO_PUBLIC_USE_MOCK = value;
      jest.doMock('@/config/buildSettings', () => ({
        buildSettings: { ...jest.requireActual('@/config/buildSettings').buildSettings, useMock },
      }));
      const clients = require('../../clients');
      const { mockAdapter: isolatedAdapter } = require('../mockAdapter');
      expect(clients.apiClient.defaults.adapter === isolatedAdapter).toBe(used);
      expect(clients.publicClient.defaults.adapter === isolatedAdapter).toBe(used);
    });
  });

  it('does not load the sample server when the switch is unset', () => {
    jest.isolateModules(() => {
      const loaded = jest.fn();
      jest.doMock('../mockAdapter', () => {
        loaded();
        return { mockAdapter: jest.fn() };
      });
      require('../../clients');
      expect(loaded).not.toHaveBeenCalled();
    });
  });
});
