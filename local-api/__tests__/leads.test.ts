/*
 * Exercises the lead routes of the local API: lists, filters, metrics, the seven-day chart,
 * multipart creation, updates, visits and photos. A signed-in session wraps the headers in short
 * calls, and a builder supplies valid upload parts in which a test changes what it needs. Writes
 * are checked through other routes, such as the timeline, the metrics or the control state. The
 * reading tests share one app and must not write; the chart and writing tests get a fresh one
 * each. The last blocks cover bulk seeding, the photo and place helpers, and seeding under a faked
 * clock.
 */
import { createHash } from 'node:crypto';

import { buildLocalApi } from '../app';
import { placeName } from '../domains/leads/localities';
import { greyJpeg } from '../domains/leads/photos';
import {
  type App,
  bearerHeaders,
  control,
  multipart,
  P,
  type Part,
  postMultipart,
} from './support';

const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';

/** A JPEG by its magic bytes with a body that shows any corruption in transit. */
function jpegBytes(size = 64 * 1024): Buffer {
  const bytes = Buffer.alloc(size);
  // The i >> 8 term shifts the pattern by one for each 256-byte block: byte 0 is 0, byte 256 is 1.
  // A lost or swapped block therefore changes the content, and the values run through the whole
  // byte range, which a text conversion would damage.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  // The markers are set after the loop so that the pattern does not overwrite them. What lies
  // between is not decodable image data.
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

async function session(app: App, email = PRIYA, zone?: string) {
  const headers = await bearerHeaders(app, email, zone);
  const call = async (method: 'GET' | 'PATCH', path: string, payload?: object) => {
    // An empty body is given as undefined, because json() would throw on it. The status is
    // returned and not asserted, so refusals can be tested through the same call.
    const r = await app.inject({ method, url: `${P}${path}`, headers, payload });
    return { status: r.statusCode, body: r.body ? r.json() : undefined };
  };
  // The raw headers are handed out too, for a test that has to send a body the wrappers would not
  // build.
  return {
    headers,
    get: (path: string) => call('GET', path),
    patch: (path: string, payload: object) => call('PATCH', path, payload),
    upload: (path: string, parts: Part[]) => postMultipart(app, path, headers, parts),
  };
}

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names. A field
 * added to the answer, or moved within it, fails the tests until this list follows.
 */
const LEAD_FIELDS = [
  'id',
  'visitAt',
  'businessName',
  'clientType',
  'contactPerson',
  'owner',
  'mobiles',
  'emails',
  'purpose',
  'productInterested',
  'expectedQuotation',
  'billingPeriod',
  'suggestedAddons',
  'followUpDate',
  'status',
  'remarks',
  'frontPhotoUri',
  'location',
  'address',
  'createdAt',
  'updatedAt',
];

const photo = jpegBytes();

function fieldVisit(
  overrides: Record<string, string | null> = {},
  file: Buffer | null = photo,
): Part[] {
  // These values form a complete field visit that the server accepts. An override of null drops
  // the part altogether, while an empty or blank string is still sent; tests rely on that
  // difference.
  const fields: Record<string, string | null> = {
    businessName: 'Vitalis Diagnostics',
    clientType: 'pathlab',
    visitAt: '2026-07-20T05:30:00.000Z',
    mobiles: '["9876543210"]',
    productInterested: 'Lab Management Suite',
    status: 'hot',
    isFieldVisit: 'true',
    contactPerson: 'Dr. Asha Rao',
    expectedQuotation: '45000',
    billingPeriod: 'year',
    suggestedAddons: '["labelling"]',
    emails: '["asha@vitalis.in"]',
    latitude: '18.5204',
    longitude: '73.8567',
    manual: 'false',
    accuracy: '12.5',
    captureMethod: 'gps',
    deviceTimestamp: '2026-07-20T05:29:58.000Z',
    ...overrides,
  };
  // The photo goes first and businessName follows it, an order the request-log test depends on
  // when it reads entries 0 and 1.
  const parts: Part[] = file ? [['frontPhoto', file, 'frontPhoto.jpg']] : [];
  for (const [name, value] of Object.entries(fields)) if (value !== null) parts.push([name, value]);
  return parts;
}

describe('local API leads: reading', () => {
  let app: App;
  // One app serves this whole block, so a test that writes here would change the lists and figures
  // the others compare. Tokens last 86,400 seconds, which is one day.
  beforeAll(async () => {
    app = await buildLocalApi({ accessTokenTtlSeconds: 86_400 });
  });
  afterAll(() => app.close());

  it('seeds each employee a varied set of their own leads, answered as the Lead record', async () => {
    const priya = await session(app);
    const arjun = await session(app, ARJUN);
    const mine = (await priya.get('/leads')).body;
    const theirs = (await arjun.get('/leads')).body;

    // The total equals the number of items received, so the whole list comes in one answer. The
    // filter tests count on this when they filter it themselves.
    expect(mine.total).toBe(mine.items.length);
    expect(mine.items.length).toBeGreaterThanOrEqual(12);
    expect(theirs.items.length).toBeGreaterThanOrEqual(4);
    const ids = new Set(mine.items.map((l: { id: string }) => l.id));
    expect(theirs.items.some((l: { id: string }) => ids.has(l.id))).toBe(false);

    expect(new Set(mine.items.map((l: { status: string }) => l.status)).size).toBe(6);
    expect(new Set(mine.items.map((l: { clientType: string }) => l.clientType)).size).toBe(6);
    for (const lead of mine.items) expect(Object.keys(lead)).toEqual(LEAD_FIELDS);
    // Newest first.
    const created = mine.items.map((l: { createdAt: string }) => l.createdAt);
    // ISO timestamps of one format sort as text in time order. The array is copied first because
    // sort and reverse work in place and would alter the expected value too.
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('refuses a request without a session', async () => {
    const res = await app.inject({ method: 'GET', url: `${P}/leads` });
    expect(res.statusCode).toBe(401);
  });

  it.each([
    ['no filter', '', () => true],
    ['a status', '?status=hot', (l: any) => l.status === 'hot'],
    ['a client type', '?clientType=pathlab', (l: any) => l.clientType === 'pathlab'],
    ['empty filters', '?status=&clientType=&search=', () => true],
    ['a search in any case', '?search=PATH', (l: any) => /path/i.test(l.businessName)],
    ['a search of the contact person', '?search=meera', (l: any) => /meera/i.test(l.contactPerson)],
    [
      'status and search together',
      '?status=follow_up&search=lab',
      (l: any) => l.status === 'follow_up' && /lab/i.test(`${l.businessName} ${l.contactPerson}`),
    ],
  ])('filters by %s', async (_name, query, keep) => {
    // The expected ids come from filtering the unfiltered list with the row's own predicate, so
    // the server must keep the list order as well as choose the right leads.
    const priya = await session(app);
    const all = (await priya.get('/leads')).body.items;
    const res = await priya.get(`/leads${query}`);
    expect(res.status).toBe(200);
    const expected = all.filter(keep).map((l: { id: string }) => l.id);
    // Without this check a filter matching nothing in the seed would compare two empty lists and
    // pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(res.body.items.map((l: { id: string }) => l.id)).toEqual(expected);
    expect(res.body.total).toBe(expected.length);
  });

  it('answers 400 for a filter value that is not in the set', async () => {
    const res = await (await session(app)).get('/leads?status=warm');
    expect(res.status).toBe(400);
    expect(res.body.errors[0].path).toBe('status');
  });

  it('gives metrics that agree with the list', async () => {
    const priya = await session(app);
    const items = (await priya.get('/leads')).body.items;
    const metrics = (await priya.get('/leads/metrics')).body;
    const converted = items.filter((l: any) => l.status === 'converted').length;
    // The figures are recomputed from the list. With 2 converted leads out of 14, for example, 200
    // / 14 = 14.28 gives 14 percent. The visit count cannot be derived from the lead records, so
    // it is merely checked to be a number above zero.
    expect(metrics).toEqual({
      visits: expect.any(Number),
      leads: items.length,
      conversionPct: Math.round((converted * 100) / items.length),
      pendingVisits: items.filter((l: any) => ['interested', 'hot', 'follow_up'].includes(l.status))
        .length,
      completedVisits: converted,
    });
    expect(metrics.visits).toBeGreaterThan(0);
  });

  it('reads one lead and its timeline, newest first; another employee’s lead is not found', async () => {
    const priya = await session(app);
    const arjun = await session(app, ARJUN);
    const [first] = (await priya.get('/leads')).body.items;
    expect((await priya.get(`/leads/${first.id}`)).body).toEqual(first);

    const timeline = (await priya.get(`/leads/${first.id}/timeline`)).body;
    expect(timeline.length).toBeGreaterThan(0);
    expect(timeline[0]).toEqual({
      id: expect.any(String),
      leadId: first.id,
      kind: expect.stringMatching(/^(visit|call)$/),
      title: expect.any(String),
      note: expect.any(String),
      at: expect.any(String),
    });
    const at = timeline.map((a: { at: string }) => a.at);
    expect([...at].sort().reverse()).toEqual(at);

    const foreign = await arjun.get(`/leads/${first.id}`);
    expect(foreign.status).toBe(404);
    expect(foreign.body).toEqual({ message: 'Lead not found', code: 'NOT_FOUND' });
    // Unlike the lead itself, the timeline answers an empty list instead of 404, for another
    // employee's lead and for lead-999 alike.
    expect((await arjun.get(`/leads/${first.id}/timeline`)).body).toEqual([]);
    expect((await priya.get('/leads/lead-999/timeline')).body).toEqual([]);
  });

  it('serves a seeded front photo as a JPEG at the lead’s photo address', async () => {
    const priya = await session(app);
    const withPhoto = (await priya.get('/leads')).body.items.find((l: any) => l.frontPhotoUri);
    const url = new URL(withPhoto.frontPhotoUri);
    expect(url.pathname).toMatch(/^\/api\/v1\/mobile\/lead-photos\//);
    // inject needs the path and query, not the host. No bearer header is sent, so the address
    // alone has to be enough to load the picture.
    const res = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect([...res.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('local API leads: the chart by the caller’s zone', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi({ accessTokenTtlSeconds: 86_400 });
  });
  afterEach(() => app.close());

  it.each([
    // 20:00 UTC on Monday is already Tuesday in Kolkata.
    ['Asia/Kolkata', ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue']],
    ['America/New_York', ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']],
  ])('answers seven days ending today in %s, counting a new lead today', async (zone, labels) => {
    // The weekday labels are fixed in the table, so the server's clock must be fixed too. 20:00
    // UTC is 01:30 on Tuesday in Kolkata and 16:00 on Monday in New York.
    await app.inject({
      method: 'POST',
      headers: control(app),
      url: '/__control/clock',
      payload: { now: '2026-07-20T20:00:00.000Z' },
    });
    const priya = await session(app, PRIYA, zone);
    const before = (await priya.get('/leads/chart')).body;
    expect(before.map((d: { day: string }) => d.day)).toEqual(labels);

    // The visit lies five minutes before the set clock, 01:25 on Tuesday or 15:55 on Monday by
    // zone, so in both cases it falls on the chart's last day.
    const created = await priya.upload(
      '/leads',
      fieldVisit({ visitAt: '2026-07-20T19:55:00.000Z' }),
    );
    expect(created.status).toBe(201);
    const after = (await priya.get('/leads/chart')).body;
    expect(after[6]).toEqual({
      day: labels[6],
      leads: before[6].leads + 1,
      visits: before[6].visits + 1,
    });
    // The six earlier days must stay as they were; a visit sorted by the wrong zone's date would
    // show up in one of them.
    expect(after.slice(0, 6)).toEqual(before.slice(0, 6));
  });
});

describe('local API leads: writing', () => {
  let app: App;
  // A fresh app per test is needed because most of these tests upload the same business, and a
  // lead left over from one would make the next answer 409.
  beforeEach(async () => {
    app = await buildLocalApi({ accessTokenTtlSeconds: 86_400 });
  });
  afterEach(() => app.close());

  it('creates a field-visit lead from its parts, stores the photo whole and logs the decoded parts', async () => {
    const priya = await session(app);
    const parts = fieldVisit();
    const res = await priya.upload('/leads', parts);

    expect(res.status).toBe(201);
    expect(Object.keys(res.body)).toEqual(LEAD_FIELDS);
    // The parts travel as text and come back typed: '45000' as a number, 'false' as a boolean, the
    // JSON strings as arrays. The address was not sent; it is worked out from the latitude and
    // longitude.
    expect(res.body).toMatchObject({
      businessName: 'Vitalis Diagnostics',
      clientType: 'pathlab',
      mobiles: ['9876543210'],
      emails: ['asha@vitalis.in'],
      expectedQuotation: 45000,
      billingPeriod: 'year',
      suggestedAddons: ['labelling'],
      status: 'hot',
      followUpDate: null,
      remarks: null,
      location: {
        lat: 18.5204,
        lng: 73.8567,
        manual: false,
        accuracy: 12.5,
        captureMethod: 'gps',
        deviceTimestamp: '2026-07-20T05:29:58.000Z',
      },
      address: 'Shivajinagar, Pune, Maharashtra 411005',
    });

    const stored = await app.inject({
      method: 'GET',
      url: res.body.frontPhotoUri.replace(/^http:\/\/[^/]+/, ''),
    });
    // Buffer.compare gives 0 only when length and content both match, so a cut or re-encoded photo
    // fails.
    expect(Buffer.compare(stored.rawPayload, photo)).toBe(0);

    const log = (
      await app.inject({ method: 'GET', headers: control(app), url: '/__control/requests' })
    ).json();
    const entry = log.find((r: any) => r.method === 'POST' && r.path === '/leads');
    // The log keeps the parts in the order sent. A file appears there by size and SHA-256 instead
    // of its bytes, which is enough to prove what arrived.
    expect(entry.body.map((p: { name: string }) => p.name)).toEqual(parts.map((p) => p[0]));
    expect(entry.body[0]).toEqual({
      kind: 'file',
      name: 'frontPhoto',
      fileName: 'frontPhoto.jpg',
      mimeType: 'image/jpeg',
      size: photo.length,
      sha256: createHash('sha256').update(photo).digest('hex'),
    });
    expect(entry.body[1]).toEqual({
      kind: 'text',
      name: 'businessName',
      value: 'Vitalis Diagnostics',
    });

    // The list is newest first, so the lead just created has to be at index 0.
    const listed = (await priya.get('/leads')).body.items[0];
    expect(listed.id).toBe(res.body.id);
    const timeline = (await priya.get(`/leads/${res.body.id}/timeline`)).body;
    // Creation writes a single timeline entry, dated by the visitAt that was sent and not by the
    // time of the upload.
    expect(timeline).toEqual([
      expect.objectContaining({ kind: 'visit', at: '2026-07-20T05:30:00.000Z' }),
    ]);
  });

  it('creates a lead-only record without photo or position', async () => {
    const priya = await session(app);
    // With isFieldVisit 'false' the photo and position may be missing and the product may be
    // empty, which a field visit is refused for. Omitted values come back as null, the e-mails as
    // an empty list and the address as an empty string.
    const res = await priya.upload('/leads', [
      ['businessName', 'Dr. Pillai Clinic'],
      ['clientType', 'doctor'],
      ['visitAt', '2026-07-20T05:30:00.000Z'],
      ['mobiles', '["9000012345"]'],
      ['productInterested', ''],
      ['status', 'interested'],
      ['isFieldVisit', 'false'],
    ]);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      frontPhotoUri: null,
      productInterested: '',
      emails: [],
      expectedQuotation: null,
      billingPeriod: null,
      address: '',
    });
  });

  // Each row breaks one rule of the accepted field visit and names the path to be reported. For an
  // item in a list the path carries its index, so the short number '98765' is reported as
  // mobiles.0, while an empty list is reported as mobiles.
  it.each<[string, Part[], string]>([
    ['a photo that is not a JPEG', fieldVisit({}, Buffer.from('GIF89a-not-a-jpeg')), 'frontPhoto'],
    ['a field visit without a photo', fieldVisit({}, null), 'frontPhoto'],
    [
      'a field visit without a position',
      fieldVisit({ latitude: null, longitude: null }),
      'latitude',
    ],
    [
      'a field visit without a product',
      fieldVisit({ productInterested: '  ' }),
      'productInterested',
    ],
    ['a short mobile number', fieldVisit({ mobiles: '["98765"]' }), 'mobiles.0'],
    ['no mobile number', fieldVisit({ mobiles: '[]' }), 'mobiles'],
    ['mobiles that are not JSON', fieldVisit({ mobiles: '9876543210' }), 'mobiles'],
    ['an e-mail address that is not one', fieldVisit({ emails: '["asha@"]' }), 'emails.0'],
    ['a flag that is not a boolean', fieldVisit({ isFieldVisit: 'yes' }), 'isFieldVisit'],
    [
      'a quotation that is not a number',
      fieldVisit({ expectedQuotation: '45,000' }),
      'expectedQuotation',
    ],
    [
      'a billing period without a quotation',
      fieldVisit({ expectedQuotation: null }),
      'billingPeriod',
    ],
    ['a latitude out of range', fieldVisit({ latitude: '118.5' }), 'latitude'],
    ['a visit time that is not an instant', fieldVisit({ visitAt: '20-07-2026 11:00' }), 'visitAt'],
    ['an unknown part', [...fieldVisit(), ['discount', '10']], 'discount'],
    ['a repeated part', [...fieldVisit(), ['status', 'cold']], 'status'],
    ['a photo under another name', [...fieldVisit(), ['photo', photo, 'x.jpg']], 'photo'],
  ])('refuses %s with 400 and the field in errors', async (_name, parts, path) => {
    const priya = await session(app);
    const res = await priya.upload('/leads', parts);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('VALIDATION_ERROR');
    // toContain leaves room for further errors: a missing position, for instance, concerns both
    // latitude and longitude.
    expect(res.body.errors.map((e: { path: string }) => e.path)).toContain(path);
    // A refused upload must leave nothing behind. Zero is a sound expectation since the seed holds
    // no lead that this search finds.
    expect((await priya.get('/leads?search=vitalis')).body.total).toBe(0);
  });

  it('refuses a body that is not multipart, and an upload without a session', async () => {
    const priya = await session(app);
    const json = await app.inject({
      method: 'POST',
      url: `${P}/leads`,
      headers: priya.headers,
      payload: { businessName: 'x' },
    });
    expect(json.statusCode).toBe(400);

    // The parts are valid and properly encoded, so the absent session is the one reason left for a
    // refusal.
    const { payload, contentType } = await multipart(fieldVisit());
    const anonymous = await app.inject({
      method: 'POST',
      url: `${P}/leads`,
      headers: { 'content-type': contentType },
      payload,
    });
    expect(anonymous.statusCode).toBe(401);
  });

  it('answers 413 for a photo over the size limit', async () => {
    const priya = await session(app);
    // This is 5,242,890 bytes, ten more than 5 MiB. The size has its own status, 413, and is not
    // reported as a field error.
    const res = await priya.upload('/leads', fieldVisit({}, jpegBytes(5 * 1024 * 1024 + 10)));
    expect(res.status).toBe(413);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it.each([
    [
      'the same name and mobile',
      { businessName: 'vitalis  DIAGNOSTICS', latitude: '19.0', longitude: '72.8' },
    ],
    ['the same name close by', { mobiles: '["9111111111"]', longitude: '73.8572' }],
  ])('answers 409 for %s', async (_name, overrides) => {
    const priya = await session(app);
    expect((await priya.upload('/leads', fieldVisit())).status).toBe(201);
    // In the first row the name differs in case and spacing and the position is far off, but the
    // mobile is the same. In the second the mobile differs and the longitude moves by 0.0005
    // degrees, roughly 50 metres at this latitude.
    const again = await priya.upload('/leads', fieldVisit(overrides));
    expect(again.status).toBe(409);
    // The pattern is case-sensitive. As the first row sends 'vitalis' in lower case, the capital V
    // must come from the lead already stored.
    expect(again.body).toEqual({
      message: expect.stringMatching(/Vitalis/),
      code: 'DUPLICATE_LEAD',
    });
  });

  it('does not take another employee’s lead, or a different business, for a duplicate', async () => {
    const priya = await session(app);
    const arjun = await session(app, ARJUN);
    expect((await priya.upload('/leads', fieldVisit())).status).toBe(201);
    // Identical parts are accepted from Arjun, so duplicates are looked for within one employee's
    // leads. The next upload shares mobile and position with Priya's first, but another name is
    // enough to make it a separate lead.
    expect((await arjun.upload('/leads', fieldVisit())).status).toBe(201);
    expect(
      (await priya.upload('/leads', fieldVisit({ businessName: 'Vitalis Pharmacy' }))).status,
    ).toBe(201);
  });

  it('updates a lead, removes a value sent as null and records the change', async () => {
    const priya = await session(app);
    // The lead must have a quotation to begin with, or setting it to null would change nothing and
    // the test would pass without proof.
    const lead = (await priya.get('/leads?status=follow_up')).body.items.find(
      (l: any) => l.expectedQuotation !== null,
    );
    const res = await priya.patch(`/leads/${lead.id}`, {
      status: 'converted',
      expectedQuotation: null,
      billingPeriod: null,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: lead.id,
      status: 'converted',
      expectedQuotation: null,
      billingPeriod: null,
      businessName: lead.businessName,
    });
    expect(res.body.updatedAt > lead.updatedAt).toBe(true);
    const [latest] = (await priya.get(`/leads/${lead.id}/timeline`)).body;
    expect(latest.title).toBe('Status changed to Converted');
    expect((await priya.get('/leads?status=converted')).body.items.map((l: any) => l.id)).toContain(
      lead.id,
    );
  });

  // A field that may not be changed is reported under '(body)', not under its own name. That
  // differs from uploads, where an unknown part such as discount is named itself.
  it.each([
    ['a status not in the set', { status: 'warm' }, 'status'],
    ['a negative quotation', { expectedQuotation: -1 }, 'expectedQuotation'],
    ['a date in another form', { followUpDate: '21/07/2026' }, 'followUpDate'],
    ['a field that cannot change', { businessName: 'Renamed' }, '(body)'],
  ])('refuses an update with %s', async (_name, patch, path) => {
    const priya = await session(app);
    const [lead] = (await priya.get('/leads')).body.items;
    const res = await priya.patch(`/leads/${lead.id}`, patch);
    expect(res.status).toBe(400);
    expect(res.body.errors.map((e: { path: string }) => e.path)).toContain(path);
  });

  it('records a follow-up visit: the lead changes, the timeline and the figures grow', async () => {
    const priya = await session(app);
    const lead = (await priya.get('/leads?status=interested')).body.items[0];
    const metrics = (await priya.get('/leads/metrics')).body;
    // At 40,000 bytes this differs from the shared 64 KiB photo, so size and hash show which
    // upload was stored.
    const visitPhoto = jpegBytes(40_000);
    const res = await priya.upload(`/leads/${lead.id}/visits`, [
      ['photo', visitPhoto, 'visit.jpg'],
      ['latitude', '18.5204'],
      ['longitude', '73.8567'],
      ['accuracy', '0'],
      ['captureMethod', 'gps'],
      ['deviceTimestamp', '2026-07-20T06:00:00.000Z'],
      ['status', 'hot'],
      ['remarks', 'Met the owner'],
      ['followUpDate', '2026-07-25'],
      ['expectedQuotation', '30000'],
      ['billingPeriod', 'half_year'],
    ]);
    expect(res.status).toBe(201);
    // The visit's status, follow-up date and quotation replace those of the lead, but its remarks
    // do not: they become the note of the timeline entry, and the lead keeps its own.
    expect(res.body).toMatchObject({
      id: lead.id,
      status: 'hot',
      followUpDate: '2026-07-25',
      expectedQuotation: 30000,
      billingPeriod: 'half_year',
      remarks: lead.remarks,
    });
    const [latest] = (await priya.get(`/leads/${lead.id}/timeline`)).body;
    expect(latest).toMatchObject({
      kind: 'visit',
      title: 'Field visit: status changed to Hot',
      note: 'Met the owner',
    });
    expect((await priya.get('/leads/metrics')).body.visits).toBe(metrics.visits + 1);

    const state = (
      await app.inject({ method: 'GET', headers: control(app), url: '/__control/state/leads' })
    ).json();
    // The lead record has no field for visit photos, so the stored file is looked up in the
    // control state. The part name tells it apart from a front photo of the same lead.
    const stored = state.photos.find((p: any) => p.leadId === lead.id && p.part === 'photo');
    expect(stored).toMatchObject({
      size: visitPhoto.length,
      sha256: createHash('sha256').update(visitPhoto).digest('hex'),
    });
  });

  // The path is optional in the tuple, so a row may check the status alone. Note that 'manual' is
  // valid when creating a lead but refused for a visit.
  it.each<[string, Part[], number, string?]>([
    [
      'without a photo',
      [
        ['latitude', '18.5'],
        ['longitude', '73.8'],
      ],
      400,
      'photo',
    ],
    [
      'without a position',
      [
        ['photo', photo, 'visit.jpg'],
        ['latitude', '18.5'],
      ],
      400,
      'longitude',
    ],
    [
      'with a "manual" part, which a visit does not carry',
      [
        ['photo', photo, 'visit.jpg'],
        ['latitude', '18.5'],
        ['longitude', '73.8'],
        ['manual', 'false'],
      ],
      400,
      'manual',
    ],
    [
      'with a photo that is not a JPEG',
      [
        ['photo', Buffer.from('\x89PNG....'), 'visit.png'],
        ['latitude', '18.5'],
        ['longitude', '73.8'],
      ],
      400,
      'photo',
    ],
  ])('refuses a visit %s', async (_name, parts, status, path) => {
    const priya = await session(app);
    const [lead] = (await priya.get('/leads')).body.items;
    const res = await priya.upload(`/leads/${lead.id}/visits`, parts);
    expect(res.status).toBe(status);
    if (path) expect(res.body.errors.map((e: { path: string }) => e.path)).toContain(path);
  });

  it('finds no lead of another employee to visit', async () => {
    const priya = await session(app);
    const arjun = await session(app, ARJUN);
    const [lead] = (await priya.get('/leads')).body.items;
    const res = await arjun.upload(`/leads/${lead.id}/visits`, [
      ['photo', photo, 'visit.jpg'],
      ['latitude', '18.5'],
      ['longitude', '73.8'],
    ]);
    expect(res.status).toBe(404);
  });
});

describe('local API leads: seeding for benchmarks', () => {
  const saved = process.env.LOCAL_API_SEED_LEADS;
  afterEach(() => {
    // Assigning undefined to a process.env key would store the text 'undefined', so a variable
    // that was not set before has to be deleted.
    if (saved === undefined) delete process.env.LOCAL_API_SEED_LEADS;
    else process.env.LOCAL_API_SEED_LEADS = saved;
  });

  it('adds the configured number of leads per employee, also after a reset', async () => {
    // Set before the app is built and still in place at the reset, so both seedings see the same
    // number.
    process.env.LOCAL_API_SEED_LEADS = '2000';
    const app = await buildLocalApi({ accessTokenTtlSeconds: 86_400 });
    try {
      const priya = await session(app);
      const first = (await priya.get('/leads')).body;
      expect(first.total).toBeGreaterThanOrEqual(2000);
      expect(new Set(first.items.map((l: { id: string }) => l.id)).size).toBe(first.total);
      await app.inject({ method: 'POST', headers: control(app), url: '/__control/reset' });
      const again = await session(app);
      // The total must equal the first one: a reset replaces the seeded leads and does not add
      // another 2000 to them.
      expect((await again.get('/leads')).body.total).toBe(first.total);
      expect((await again.get('/leads?status=hot&search=care')).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('local API leads: helpers', () => {
  /**
   * Reads back the grey level of the one-block JPEGs that seed the photos: walks
   * the segments by their lengths and decodes the single DC value of the scan.
   */
  function greyLevel(bytes: Buffer): number {
    expect(bytes.readUInt16BE(0)).toBe(0xffd8);
    // The start marker has no length field, so the first real segment begins at offset 2.
    let at = 2;
    let quantiser = 0;
    let dcSize = -1;
    for (;;) {
      const marker = bytes.readUInt16BE(at);
      const length = bytes.readUInt16BE(at + 2);
      // A segment's length counts its own two bytes but not the marker. The body thus starts at at
      // + 4 and ends at at + 2 + length, which is also where the next marker stands.
      const body = bytes.subarray(at + 4, at + 2 + length);
      // The byte before it holds precision and table id; the first table value is the divisor of
      // the DC coefficient.
      if (marker === 0xffdb) quantiser = body[1];
      if (marker === 0xffc0)
        expect([body.readUInt16BE(1), body.readUInt16BE(3), body[5]]).toEqual([8, 8, 1]);
      // A Huffman table body is one class and id byte, 16 counts, then the symbols. Index 17 is
      // therefore the first symbol of DC table 0: the number of amplitude bits.
      if (marker === 0xffc4 && body[0] === 0x00) dcSize = body[17];
      at += 2 + length;
      // The scan data after this header has no length, so the walk has to stop here. The offset
      // has already moved on and points at the first scan byte.
      if (marker === 0xffda) {
        expect([...body]).toEqual([1, 1, 0x00, 0, 63, 0]);
        break;
      }
    }
    const scan = bytes.subarray(at, bytes.length - 2);
    expect(bytes.readUInt16BE(bytes.length - 2)).toBe(0xffd9);
    const bits = [...scan].map((b) => b.toString(2).padStart(8, '0')).join('');
    // The scan reads as a one-bit DC code, dcSize amplitude bits, a one-bit end-of-block code and
    // padding with ones to the full byte.
    expect(bits[0]).toBe('0');
    const amplitude = bits.slice(1, 1 + dcSize);
    let dc = dcSize ? parseInt(amplitude, 2) : 0;
    // JPEG writes a negative value with a leading 0 bit, offset by 2^size - 1. With three bits,
    // 010 reads as 2 and means 2 - 7 = -5.
    if (dcSize && amplitude[0] === '0') dc -= (1 << dcSize) - 1;
    expect(bits[1 + dcSize]).toBe('0');
    expect(bits.slice(2 + dcSize)).toMatch(/^1*$/);
    // In a flat 8x8 block the DC coefficient is eight times the distance from 128. Level 200 gives
    // 72 * 8 = 576, and 576 / 8 + 128 is 200 again.
    return (dc * quantiser) / 8 + 128;
  }

  // Level 128 needs no amplitude bits at all, 127 and 129 are the smallest steps to either side of
  // it, and 0 and 255 are the ends of the range.
  it.each([0, 40, 90, 127, 128, 129, 200, 255])(
    'draws a decodable grey JPEG of level %i',
    (level) => {
      expect(greyLevel(greyJpeg(level))).toBe(level);
    },
  );

  it.each([
    [{ lat: 18.5204, lng: 73.8567 }, 'Shivajinagar, Pune, Maharashtra 411005'],
    [{ lat: 12.97, lng: 77.64 }, 'Indiranagar, Bengaluru, Karnataka 560038'],
    [{ lat: 28.61, lng: 77.21 }, ''],
  ])('names the place of %j', (position, name) => {
    // A position without a known locality gives an empty string, the same value a lead created
    // without a position has as its address.
    expect(placeName(position)).toBe(name);
  });
});

describe('local API leads: seeded early in the company’s day', () => {
  // 00:10 in India: every visit seeded for "today" would lie hours ahead.
  const NOW = new Date('2026-12-30T18:40:00.000Z');
  let app: App;
  beforeEach(async () => {
    // The clock is faked before the app is built, so the seed is laid out around NOW. The listed
    // timers stay real because nothing here advances fake ones, and server code waiting on them
    // would hang.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    });
    app = await buildLocalApi();
  });
  afterEach(async () => {
    await app.close();
    jest.useRealTimers();
  });

  it('keeps every record’s times and history in the past, so a change is the newest entry', async () => {
    const priya = await session(app);
    const { items } = (await priya.get('/leads')).body;
    for (const lead of items) {
      expect(Date.parse(lead.createdAt)).toBeLessThan(NOW.getTime());
      expect(Date.parse(lead.updatedAt)).toBeLessThan(NOW.getTime());
    }
    const lead = items[0];
    const res = await priya.patch(`/leads/${lead.id}`, { status: 'converted' });
    // The faked clock stands still at NOW, so the change can be later than the old value only if
    // the seeded time lies strictly before it. A seeded entry dated ahead would also push this
    // change off the top of the timeline.
    expect(res.body.updatedAt > lead.updatedAt).toBe(true);
    const [latest] = (await priya.get(`/leads/${lead.id}/timeline`)).body;
    expect(latest.title).toBe('Status changed to Converted');
  });
});
