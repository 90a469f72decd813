import { sendMultipart } from '@/platform/upload';
import { ApiError } from '@/server/apiError';
import { setTransport } from '@/server/clients';
import { config } from '@/config';
import { TokenManager } from '@/server/tokenManager';
import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { toast } from '@/ui/toast';

import { leadService, UPLOAD_TIMED_OUT, UPLOAD_TIMEOUT_MS } from '../service';
import type { FollowUpVisit, LeadFormValues } from '../types';
import { LeadUploadError } from '../uploadParts';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

jest.mock('@/platform/upload', () => ({ sendMultipart: jest.fn() }));
const send = sendMultipart as jest.MockedFunction<typeof sendMultipart>;

const transport = createFakeTransport();
beforeAll(() => setTransport(transport.adapter));
afterAll(() => setTransport(undefined));

let token: string;
beforeEach(async () => {
  jest.clearAllMocks();
  transport.requests.length = 0;
  transport.respond(() => reply.ok({}));
  send.mockResolvedValue({ status: 201, body: JSON.stringify({ id: 'lead-new' }) });
  await TokenManager.clear();
  token = tokenExpiringIn(3600);
  await TokenManager.setTokens(token, 'refresh-1');
});

const values: LeadFormValues = {
  visitAt: '2026-07-20T05:30:00.000Z',
  businessName: 'Vitalis Diagnostics',
  clientType: 'pathlab',
  isFieldVisit: true,
  mobiles: ['9876543210'],
  emails: [],
  productInterested: 'LIMS',
  expectedQuotation: null,
  billingPeriod: 'month',
  suggestedAddons: [],
  followUpDate: null,
  status: 'hot',
  remarks: null,
  frontPhotoUri: 'file:///cache/front.jpg',
  location: { lat: 18.5204, lng: 73.8567, manual: false, accuracy: 0, captureMethod: 'gps' },
};
const visit: FollowUpVisit = {
  location: { lat: 18.5, lng: 73.8, manual: false },
  photoUri: 'file:///cache/visit.jpg',
  status: 'converted',
};

/** The parts of the first upload as "name=value", a file as "name<fileName|type|uri". */
function sentParts(): string[] {
  return send.mock.calls[0][0].parts.map((p) =>
    p.kind === 'file' ? `${p.name}<${p.fileName}|${p.type}|${p.uri}` : `${p.name}=${p.value}`,
  );
}

async function failure(call: Promise<unknown>): Promise<LeadUploadError> {
  try {
    await call;
  } catch (error) {
    return error as LeadUploadError;
  }
  throw new Error('the call succeeded');
}

describe('leadService JSON requests', () => {
  it.each([
    ['list without a filter', () => leadService.list(), 'GET', '/leads', {}],
    [
      'list with a filter',
      () => leadService.list({ search: 'abc', status: 'hot' }),
      'GET',
      '/leads',
      { search: 'abc', status: 'hot' },
    ],
    ['list with absent fields', () => leadService.list({ search: undefined }), 'GET', '/leads', {}],
    ['a lead', () => leadService.get('lead-001'), 'GET', '/leads/lead-001', undefined],
    [
      'an id as one segment',
      () => leadService.get('a/b c?'),
      'GET',
      '/leads/a%2Fb%20c%3F',
      undefined,
    ],
    [
      'a timeline',
      () => leadService.timeline('lead-001'),
      'GET',
      '/leads/lead-001/timeline',
      undefined,
    ],
    ['the metrics', () => leadService.metrics(), 'GET', '/leads/metrics', undefined],
    ['the chart', () => leadService.chart(), 'GET', '/leads/chart', undefined],
  ])('sends %s through the authenticated client', async (_name, call, method, path, params) => {
    // Each answer in a shape its call reads, so it comes back whole.
    const answer = /timeline$|chart$/.test(path)
      ? [{ id: path, day: path }]
      : { id: path, items: [{ id: 'lead-001' }] };
    transport.respond(() => reply.ok(answer));
    await expect(call()).resolves.toEqual(answer);
    const [request] = transport.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    if (params) expect(request.params).toEqual(params);
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('sends an update as JSON, keeping nulls that remove a value', async () => {
    await leadService.update({
      id: 'lead-001',
      patch: { status: 'cold', expectedQuotation: null, billingPeriod: null },
    });
    expect(transport.requests[0]).toMatchObject({
      method: 'PATCH',
      path: '/leads/lead-001',
      body: { status: 'cold', expectedQuotation: null, billingPeriod: null },
    });
  });

  it('passes the client’s ApiError on, after its toast', async () => {
    transport.respond(() => reply.status(404, { message: 'Lead not found', code: 'NOT_FOUND' }));
    const error = await failure(leadService.get('lead-404'));
    expect(error).toBeInstanceOf(ApiError);
    expect(toast.error).toHaveBeenCalledTimes(1);
  });
});

describe('leadService uploads', () => {
  it('posts a create straight to the server with exactly its four headers and the parts in order', async () => {
    await expect(leadService.create(values)).resolves.toEqual({ id: 'lead-new' });
    expect(transport.requests).toHaveLength(0);
    const [request] = send.mock.calls[0];
    expect(request.url).toBe(`${config.apiUrl}/leads`);
    expect(request.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'X-Platform': 'android',
      'X-Device-ID': '5f3a9c2e7b1d4a60',
      Accept: 'application/json',
    });
    expect(sentParts()).toEqual([
      'frontPhoto<frontPhoto.jpg|image/jpeg|file:///cache/front.jpg',
      'businessName=Vitalis Diagnostics',
      'clientType=pathlab',
      'visitAt=2026-07-20T05:30:00.000Z',
      'mobiles=["9876543210"]',
      'productInterested=LIMS',
      'status=hot',
      'isFieldVisit=true',
      'latitude=18.5204',
      'longitude=73.8567',
      'manual=false',
      'accuracy=0',
      'captureMethod=gps',
    ]);
  });

  it('posts a visit to the lead’s visits, its id as one segment, the photo first', async () => {
    await leadService.addFollowUpVisit({ id: 'lead/7', visit });
    expect(send.mock.calls[0][0].url).toBe(`${config.apiUrl}/leads/lead%2F7/visits`);
    expect(sentParts()).toEqual([
      'photo<visit.jpg|image/jpeg|file:///cache/visit.jpg',
      'latitude=18.5',
      'longitude=73.8',
      'status=converted',
    ]);
  });

  it.each([
    ['201 without a body', 201, ''],
    ['204', 204, ''],
    ['200 with text that is not JSON', 200, 'OK'],
    ['299 with a truncated JSON body', 299, '{"id":"lead-'],
  ])('counts %s as a success', async (_name, status, body) => {
    send.mockResolvedValueOnce({ status, body });
    await expect(leadService.create(values)).resolves.toBeNull();
  });

  it.each([
    ['create', () => leadService.create(values), 'Failed to create lead'],
    [
      'visit',
      () => leadService.addFollowUpVisit({ id: 'lead-001', visit }),
      'Failed to record visit',
    ],
  ])('fails a %s with its own error and no toast', async (_name, call, fallback) => {
    send.mockResolvedValueOnce({
      status: 409,
      body: '{"message":"Already recorded nearby","code":"DUPLICATE_LEAD"}',
    });
    const duplicate = await failure(call());
    expect(duplicate).toBeInstanceOf(LeadUploadError);
    expect(duplicate).not.toBeInstanceOf(ApiError);
    expect([duplicate.status, duplicate.message, duplicate.data]).toEqual([
      409,
      'Already recorded nearby',
      { message: 'Already recorded nearby', code: 'DUPLICATE_LEAD' },
    ]);

    send.mockResolvedValueOnce({ status: 500, body: '' });
    const empty = await failure(call());
    expect([empty.status, empty.message]).toEqual([500, fallback]);

    send.mockResolvedValueOnce({ status: 302, body: 'Found' });
    expect((await failure(call())).status).toBe(302);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('fails a field visit without a photo before asking for a token or sending', async () => {
    const spy = jest.spyOn(TokenManager, 'getValidToken');
    const error = await failure(leadService.create({ ...values, frontPhotoUri: null }));
    expect(error.message).toBe('A visit photo is required for a field visit');
    expect(error.status).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('passes the token manager’s failure on unchanged and sends nothing', async () => {
    await TokenManager.clear();
    const error = (await failure(leadService.create(values))) as unknown as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.category, error.status]).toEqual([
      'No token available',
      'AUTH',
      0,
    ]);
    expect(send).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('passes a transport failure on as the platform’s own error', async () => {
    const offline = new TypeError('Network request failed');
    send.mockRejectedValueOnce(offline);
    expect(await failure(leadService.addFollowUpVisit({ id: 'lead-001', visit }))).toBe(offline);
  });

  it('gives up on an answer that never comes and cancels the request', async () => {
    jest.useFakeTimers();
    try {
      send.mockImplementationOnce(
        ({ signal }) =>
          new Promise((_resolve, reject) => {
            signal.addEventListener('abort', () => reject(new Error('Upload cancelled')));
          }),
      );
      const pending = failure(leadService.create(values));
      await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
      const { signal } = send.mock.calls[0][0];
      expect(signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toBeInstanceOf(LeadUploadError);
      expect([error.message, error.timedOut, error.status]).toEqual([
        UPLOAD_TIMED_OUT,
        true,
        undefined,
      ]);
      expect(signal.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
