import { formParts } from '@/test/nativeFormData';

import { ApiError } from '@/server/apiError';
import { setTransport } from '@/server/clients';
import { UPLOAD_TIMEOUT_MS } from '@/server/uploadTimeout';
import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { failure, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { leaveService } from '../service';
import type { LeaveApplication } from '../types';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));

const application = (over: Partial<LeaveApplication> = {}): LeaveApplication => ({
  type: 'sick',
  from: '2026-03-04',
  to: '2026-03-06',
  reason: 'Viral fever',
  halfDay: false,
  proof: null,
  ...over,
});

const TEXT_PARTS = (app: LeaveApplication) => [
  { fieldName: 'type', string: app.type },
  { fieldName: 'from', string: app.from },
  { fieldName: 'to', string: app.to },
  { fieldName: 'reason', string: app.reason },
  { fieldName: 'halfDay', string: String(app.halfDay) },
];

let h: QueryHarness;
beforeEach(async () => {
  h = await queryHarness();
  h.server.on('POST /leave/requests', { status: 201, data: { id: 'lv-9' } });
});
afterEach(() => h.close());

describe('leaveService.apply', () => {
  it.each([
    ['without a proof: the five text parts only', application(), []],
    [
      'with a proof: its file part last',
      application({
        proof: { uri: 'file:///cache/cert.pdf', name: 'cert.pdf', mimeType: 'application/pdf' },
      }),
      [
        {
          fieldName: 'proof',
          uri: 'file:///cache/cert.pdf',
          name: 'cert.pdf',
          type: 'application/pdf',
        },
      ],
    ],
    [
      'with a proof of unreported type: sent as octet-stream',
      application({ proof: { uri: 'content://docs/77', name: 'scan' } }),
      [
        {
          fieldName: 'proof',
          uri: 'content://docs/77',
          name: 'scan',
          type: 'application/octet-stream',
        },
      ],
    ],
    [
      'with a proof whose picked name is reduced to safe characters, extension kept',
      application({
        proof: {
          uri: 'content://docs/78',
          name: '../Doctor "note"\r\n.pdf',
          mimeType: 'application/pdf',
        },
      }),
      [
        {
          fieldName: 'proof',
          uri: 'content://docs/78',
          name: 'Doctor_note.pdf',
          type: 'application/pdf',
        },
      ],
    ],
    [
      'for a half day: "true", and the To date as given',
      application({ halfDay: true, to: '2026-03-04' }),
      [],
    ],
  ])('sends one multipart request %s', async (_case, app, fileParts) => {
    await expect(leaveService.apply(app)).resolves.toEqual({ id: 'lv-9' });
    const [sent] = h.server.sent('POST /leave/requests');
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    expect(sent.headers.Authorization).toMatch(/^Bearer /);
    expect(formParts(sent.body)).toEqual([...TEXT_PARTS(app), ...fileParts]);
  });

  it('allows an application with its proof as long as a lead upload, not an ordinary call', async () => {
    const transport = createFakeTransport(() => reply.status(201, { id: 'lv-9' }));
    setTransport(transport.adapter);
    await leaveService.balance().catch(() => undefined);
    await leaveService.apply(
      application({
        proof: { uri: 'file:///cache/scan.jpg', name: 'scan.jpg', mimeType: 'image/jpeg' },
      }),
    );
    expect(transport.requests.map((r) => [r.path, r.timeout])).toEqual([
      ['/leave/balance', 15_000],
      ['/leave/requests', UPLOAD_TIMEOUT_MS],
    ]);
    expect(UPLOAD_TIMEOUT_MS).toBe(60_000);
  });

  it('rejects with the ApiError of a refused application', async () => {
    h.server.on('POST /leave/requests', {
      status: 400,
      data: { message: 'Validation failed', code: 'VALIDATION_ERROR', errors: [] },
    });
    const error = await leaveService.apply(application()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 400, category: 'VALIDATION' });
  });
});

describe('leave reads', () => {
  it.each([
    ['types', '/leave/types'],
    ['balance', '/leave/balance'],
    ['requests', '/leave/requests'],
  ] as const)('%s asks GET %s and answers its body', async (operation, path) => {
    h.server.on(`GET ${path}`, { data: [{ type: 'sick', from: path }] });
    await expect(leaveService[operation]()).resolves.toEqual([{ type: 'sick', from: path }]);
  });

  it('rejects a failed read after the client’s toast', async () => {
    h.server.on('GET /leave/balance', failure);
    await expect(leaveService.balance()).rejects.toBeInstanceOf(ApiError);
  });
});
