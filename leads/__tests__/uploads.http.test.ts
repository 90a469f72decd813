/**
 * The two uploads over real HTTP against the local API, started in this process:
 * the server must decode exactly the parts in their order, and the photo must
 * arrive byte for byte.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { buildLocalApi, loggedToken } from '@/local-api/app';

import type { FollowUpVisit, LeadFormValues } from '../types';
import { createLeadParts, followUpVisitParts, type UploadPart } from '../uploadParts';

const mockServer = { apiUrl: '' };

jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return {
    ...actual,
    config: {
      ...actual.config,
      get apiUrl() {
        return mockServer.apiUrl;
      },
    },
  };
});

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

// What the phone's networking layer does with a local file reference: read the
// file and stream it as one part. Node has no such layer, so this writes the
// same multipart body with Node's own HTTP client.
jest.mock('@/platform/upload', () => ({
  sendMultipart: ({ url, headers, parts, signal }: any) => {
    const http = require('node:http');
    const fs = require('node:fs');
    const boundary = `----upload${Date.now().toString(16)}`;
    const chunks: Buffer[] = [];
    for (const part of parts) {
      const disposition =
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
        (part.kind === 'file' ? `; filename="${part.fileName}"\r\nContent-Type: ${part.type}` : '');
      chunks.push(Buffer.from(`${disposition}\r\n\r\n`));
      chunks.push(
        part.kind === 'file' ? fs.readFileSync(new URL(part.uri)) : Buffer.from(part.value),
      );
      chunks.push(Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    const body = Buffer.concat(chunks);
    return new Promise((resolve, reject) => {
      const request = http.request(
        url,
        {
          method: 'POST',
          signal,
          headers: {
            ...headers,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': body.length,
          },
        },
        (response: any) => {
          const got: Buffer[] = [];
          response.on('data', (chunk: Buffer) => got.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode, body: Buffer.concat(got).toString('utf8') }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  },
}));

const P = '/api/v1/mobile';
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A JPEG by its magic bytes with a body that shows any corruption in transit. */
function jpeg(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + (i >> 7)) & 0xff;
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: { kind: string; name: string; value?: string; size?: number; sha256?: string }[];
}

let app: FastifyInstance;
let origin: string;
let dir: string;
let leadService: typeof import('../service').leadService;
let TokenManager: typeof import('@/server/tokenManager').TokenManager;

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) {
  const res = await app.inject({
    method,
    url: `/__control${path}`,
    payload,
    headers: { 'x-control-token': app.controlToken },
  });
  return res.json();
}

async function signIn() {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email: 'priya.nair@ferund.test', password: 'Ferund@2026', deviceId: 'dev-1' },
  });
  const { token, refreshToken } = res.json() as { token: string; refreshToken: string };
  await TokenManager.setTokens(token, refreshToken);
  return token;
}

async function logged(method: string, path: string | RegExp): Promise<Logged[]> {
  const all = (await control('GET', '/requests')) as Logged[];
  return all.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** The parts as the server decoded them, in the lines the client meant to send. */
function decodedLines(entry: Logged) {
  return entry.body.map((p) =>
    p.kind === 'file' ? `${p.name}#${p.size}#${p.sha256}` : `${p.name}=${p.value}`,
  );
}
function sentLines(parts: UploadPart[], files: Record<string, Buffer>) {
  return parts.map((p) =>
    p.kind === 'file'
      ? `${p.name}#${files[p.uri].length}#${sha(files[p.uri])}`
      : `${p.name}=${p.value}`,
  );
}

function photoFile(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

beforeAll(async () => {
  app = await buildLocalApi({ accessTokenTtlSeconds: 3600 });
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  mockServer.apiUrl = `${origin}${P}`;
  dir = mkdtempSync(join(tmpdir(), 'lead-uploads-'));

  // The clients take their base URL when they are made: only now is it known.
  ({ leadService } = require('../service'));
  ({ TokenManager } = require('@/server/tokenManager'));
  const { setTransport } = require('@/server/clients');
  setTransport(jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http'));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', '/reset');
  await TokenManager.clear();
});

const values = (photoUri: string): LeadFormValues => ({
  visitAt: '2026-07-20T05:30:00.000Z',
  businessName: 'Vitalis Diagnostics & Research',
  clientType: 'pathlab',
  isFieldVisit: true,
  contactPerson: 'Dr. Asha Rao',
  mobiles: ['9876543210', '9123456780'],
  emails: ['asha@vitalis.in'],
  purpose: 'Demo, then pricing',
  productInterested: 'Lab Management Suite',
  expectedQuotation: 45000,
  billingPeriod: 'year',
  suggestedAddons: ['labelling', 'patient_portal'],
  followUpDate: '2026-07-24',
  status: 'hot',
  remarks: 'Wants “Kannada & Marathi” reports; call after 5 ₹',
  frontPhotoUri: photoUri,
  location: {
    lat: 18.5204,
    lng: 73.8567,
    manual: false,
    accuracy: 0,
    captureMethod: 'gps',
    deviceTimestamp: '2026-07-20T05:29:58.000Z',
  },
});

it('creates a lead: the server decodes every part in order and keeps the photo whole', async () => {
  const token = await signIn();
  const bytes = jpeg(300 * 1024);
  const uri = photoFile('front.jpg', bytes);
  const form = values(uri);

  const lead = await leadService.create(form);

  expect(lead).toMatchObject({
    businessName: 'Vitalis Diagnostics & Research',
    remarks: form.remarks,
    mobiles: form.mobiles,
    location: form.location,
  });
  const [entry] = await logged('POST', '/leads');
  expect(decodedLines(entry)).toEqual(sentLines(createLeadParts(form), { [uri]: bytes }));
  expect(entry.headers).toMatchObject({
    authorization: `Bearer ${loggedToken(token)}`,
    'x-platform': 'android',
    'x-device-id': '5f3a9c2e7b1d4a60',
    accept: 'application/json',
  });

  const photo = await fetchBytes(lead!.frontPhotoUri!);
  expect(sha(photo)).toBe(sha(bytes));
});

it('logs a visit: the server decodes every part in order and keeps the photo whole', async () => {
  await signIn();
  const [lead] = (await (
    await fetchJson(`${P}/leads?status=interested`)
  ).items) as { id: string }[];
  const bytes = jpeg(120 * 1024 + 7);
  const uri = photoFile('visit.jpg', bytes);
  const visit: FollowUpVisit = {
    location: {
      lat: 18.52,
      lng: 73.85,
      manual: false,
      accuracy: 8.5,
      captureMethod: 'gps',
      deviceTimestamp: '2026-07-20T06:00:00.000Z',
    },
    photoUri: uri,
    status: 'follow_up',
    remarks: 'Owner away; met the manager',
    followUpDate: '2026-07-27',
    expectedQuotation: 30000,
    billingPeriod: 'half_year',
  };

  const answer = await leadService.addFollowUpVisit({ id: lead.id, visit });

  expect(answer).toMatchObject({ id: lead.id, status: 'follow_up', followUpDate: '2026-07-27' });
  const [entry] = await logged('POST', `/leads/${lead.id}/visits`);
  expect(decodedLines(entry)).toEqual(sentLines(followUpVisitParts(visit), { [uri]: bytes }));
  const state = await control('GET', '/state/leads');
  const stored = state.photos.find((p: any) => p.leadId === lead.id && p.part === 'photo');
  expect([stored.size, stored.sha256]).toEqual([bytes.length, sha(bytes)]);
});

it('an upload started during a token refresh waits for that refresh and carries the new token', async () => {
  // Tokens of a minute count as about to expire, and the refresh takes a while to answer.
  await control('POST', '/config', { accessTokenTtlSeconds: 60 });
  const old = await signIn();
  await control('POST', '/faults', {
    method: 'POST',
    path: '/auth/refresh',
    kind: 'delay',
    delayMs: 300,
  });

  const refreshing = TokenManager.getValidToken();
  expect(TokenManager.getState()).toBe('REFRESHING');
  const uri = photoFile('during-refresh.jpg', jpeg(20 * 1024));
  const uploading = leadService.create({
    ...values(uri),
    businessName: 'Refresh Clinic',
    mobiles: ['9000000001'],
  });

  const [fresh, lead] = await Promise.all([refreshing, uploading]);
  expect(fresh).not.toBe(old);
  expect(lead).toMatchObject({ businessName: 'Refresh Clinic' });
  const refreshes = await logged('POST', '/auth/refresh');
  expect(refreshes).toHaveLength(1);
  const [entry] = await logged('POST', '/leads');
  expect(entry.headers.authorization).toBe(`Bearer ${loggedToken(fresh)}`);
  const order = ((await control('GET', '/requests')) as Logged[]).map(
    (r) => `${r.method} ${r.path}`,
  );
  expect(order.indexOf('POST /auth/refresh')).toBeLessThan(order.indexOf('POST /leads'));
});

it('reads a refused upload as the server’s answer', async () => {
  await signIn();
  const uri = photoFile('dup.jpg', jpeg(4096));
  await leadService.create(values(uri));
  await expect(leadService.create(values(uri))).rejects.toMatchObject({
    status: 409,
    data: { code: 'DUPLICATE_LEAD' },
  });
});

async function fetchBytes(url: string): Promise<Buffer> {
  const { pathname, search } = new URL(url);
  const res = await app.inject({ method: 'GET', url: pathname + search });
  expect(res.statusCode).toBe(200);
  return res.rawPayload;
}

async function fetchJson(path: string) {
  const token = TokenManager.getCurrentToken();
  const res = await app.inject({
    method: 'GET',
    url: path,
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json();
}
