import { buildLocalApi } from '../app';
import { AVATAR_MAX_BYTES } from '../domains/users/routes';
import { type App, bearerHeaders, multipart, P, type Part, postMultipart } from './support';

const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';
const PRIYAS_PHONE = '+919812345670';

const MAGIC = {
  jpeg: Buffer.from('ffd8ffe0', 'hex'),
  png: Buffer.from('89504e470d0a1a0a', 'hex'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
  gif: Buffer.from('GIF89a'),
};

/** A picture of `size` bytes that starts with the given format's signature. */
function picture(magic: Buffer, size = 2048): Buffer {
  const bytes = Buffer.alloc(size, 0x5a);
  magic.copy(bytes);
  return bytes;
}

async function session(app: App, email = PRIYA) {
  const headers = await bearerHeaders(app, email);
  return {
    headers,
    me: async () => (await app.inject({ method: 'GET', url: `${P}/users/me`, headers })).json(),
    patch: async (payload: unknown) => {
      const r = await app.inject({
        method: 'PATCH',
        url: `${P}/users/me`,
        headers,
        payload: payload as object,
      });
      return { status: r.statusCode, body: r.json() };
    },
    upload: (parts: Part[]) => postMultipart(app, '/users/me/avatar', headers, parts),
  };
}

let app: App;
beforeEach(async () => {
  app = await buildLocalApi({ accessTokenTtlSeconds: 600 });
});
afterEach(() => app.close());

describe('PATCH /users/me', () => {
  it('keeps a new phone number pending for review and applies the emergency contact at once', async () => {
    const priya = await session(app);
    const res = await priya.patch({ phone: ' +919900011122 ', emergencyContact: '+919800000001' });
    expect(res.status).toBe(200);

    const me = await priya.me();
    expect(me.phone).toBe(PRIYAS_PHONE);
    expect(me.emergencyContact).toBe('+919800000001');
    expect(me.verification.phone).toEqual({
      status: 'PENDING',
      requestedValue: '+919900011122',
      currentValue: PRIYAS_PHONE,
      requestedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      reviewedAt: null,
      reviewedBy: null,
      rejectionReason: null,
    });
    // Arjun's record is untouched.
    const arjun = await (await session(app, ARJUN)).me();
    expect(arjun.verification).toEqual({});
  });

  it('opens no review when the phone is sent unchanged, blanks around it included', async () => {
    const priya = await session(app);
    const res = await priya.patch({ phone: ` ${PRIYAS_PHONE} `, emergencyContact: '' });
    expect(res.status).toBe(200);
    const me = await priya.me();
    expect(me.verification).toEqual({});
    expect(me.emergencyContact).toBe('');
  });

  it('holds a cleared phone for review like any other change', async () => {
    const priya = await session(app);
    await priya.patch({ phone: '', emergencyContact: '+919812345671' });
    const me = await priya.me();
    expect(me.phone).toBe(PRIYAS_PHONE);
    expect(me.verification.phone).toMatchObject({ status: 'PENDING', requestedValue: '' });
  });

  it('refuses a second phone change while one awaits review, and changes nothing else of that call', async () => {
    const priya = await session(app);
    await priya.patch({ phone: '+919900011122', emergencyContact: '+919812345671' });
    const first = (await priya.me()).verification.phone;

    const again = await priya.patch({ phone: '+919900099999', emergencyContact: '+910000000' });
    expect(again.status).toBe(409);
    expect(again.body.code).toBe('VERIFICATION_PENDING');
    const me = await priya.me();
    expect(me.verification.phone).toEqual(first);
    expect(me.emergencyContact).toBe('+919812345671');

    // Sending the number under review again is no new request.
    expect((await priya.patch({ phone: '+919900011122' })).status).toBe(200);
  });

  it.each([
    ['phone', { phone: '12345 67890' }],
    ['phone', { phone: '+123456' }],
    ['phone', { phone: '1'.repeat(21) }],
    ['phone', { phone: '++1234567' }],
    ['phone', { phone: '   ' }],
    ['phone', { phone: 9812345670 }],
    ['emergencyContact', { emergencyContact: '98-1234-5678' }],
    ['(body)', { name: 'Someone Else' }],
  ])('answers 400 naming %s for %j and stores nothing', async (path, payload) => {
    const priya = await session(app);
    const before = await priya.me();
    const res = await priya.patch(payload);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('VALIDATION_ERROR');
    expect(res.body.errors.map((e: { path: string }) => e.path)).toEqual([path]);
    expect(await priya.me()).toEqual(before);
  });

  it.each([
    ['seven digits after a plus', '+1234567'],
    ['twenty digits', '1'.repeat(20)],
  ])('accepts %s', async (_case, phone) => {
    const priya = await session(app);
    expect((await priya.patch({ phone })).status).toBe(200);
  });

  it('answers 401 without a session', async () => {
    const res = await app.inject({ method: 'PATCH', url: `${P}/users/me`, payload: {} });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /users/me/avatar', () => {
  it('stores the picture, serves it without a token and puts its address in the profile', async () => {
    const priya = await session(app);
    const bytes = picture(MAGIC.png);
    const res = await priya.upload([['image', bytes, 'me.png', 'image/png']]);
    expect(res.status).toBe(200);

    const { avatarUrl } = await priya.me();
    expect(res.body.avatarUrl).toBe(avatarUrl);
    expect(avatarUrl).toMatch(
      /^http:\/\/localhost(:\d+)?\/api\/v1\/mobile\/avatars\/[0-9a-f]{32}\?expires=\d+&sig=[\w-]+$/,
    );
    const served = await app.inject({
      method: 'GET',
      url: avatarUrl.replace(/^http:\/\/[^/]+/, ''),
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/^image\/png/);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('replaces the earlier picture: the old address answers 404', async () => {
    const priya = await session(app);
    await priya.upload([['image', picture(MAGIC.jpeg), 'a.jpg', 'image/jpeg']]);
    const first = (await priya.me()).avatarUrl.replace(/^http:\/\/[^/]+/, '');
    await priya.upload([['image', picture(MAGIC.webp), 'b.webp', 'image/webp']]);
    const second = (await priya.me()).avatarUrl.replace(/^http:\/\/[^/]+/, '');

    expect(second).not.toBe(first);
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: second })).statusCode).toBe(200);
  });

  it('accepts a picture of exactly 5 MB and refuses one byte more with 413', async () => {
    const priya = await session(app);
    const exact = await priya.upload([
      ['image', picture(MAGIC.jpeg, AVATAR_MAX_BYTES), 'a.jpg', 'image/jpeg'],
    ]);
    expect(exact.status).toBe(200);
    const url = (await priya.me()).avatarUrl;

    const over = await priya.upload([
      ['image', picture(MAGIC.jpeg, AVATAR_MAX_BYTES + 1), 'b.jpg', 'image/jpeg'],
    ]);
    expect(over.status).toBe(413);
    expect(over.body.message).toBe('Image must be smaller than 5MB');
    expect((await priya.me()).avatarUrl).toBe(url);
  });

  it.each<[string, Part[]]>([
    ['a GIF', [['image', picture(MAGIC.gif), 'a.gif', 'image/gif']]],
    ['a GIF declared as JPEG', [['image', picture(MAGIC.gif), 'a.jpg', 'image/jpeg']]],
    ['a JPEG declared as HEIC', [['image', picture(MAGIC.jpeg), 'a.heic', 'image/heic']]],
    ['no image', []],
    ['the picture under another name', [['photo', picture(MAGIC.jpeg), 'a.jpg', 'image/jpeg']]],
    [
      'two images',
      [
        ['image', picture(MAGIC.jpeg), 'a.jpg', 'image/jpeg'],
        ['image', picture(MAGIC.png), 'b.png', 'image/png'],
      ],
    ],
    [
      'an extra field',
      [
        ['image', picture(MAGIC.jpeg), 'a.jpg', 'image/jpeg'],
        ['userId', 'emp-1002'],
      ],
    ],
  ])('refuses %s with 400 and keeps the profile', async (_case, parts) => {
    const priya = await session(app);
    const res = await priya.upload(parts);
    expect(res.status).toBe(400);
    expect(res.body.errors.length).toBeGreaterThan(0);
    expect((await priya.me()).avatarUrl).toBeNull();
  });

  it('refuses a body that is not multipart, and an upload without a session', async () => {
    const priya = await session(app);
    const json = await app.inject({
      method: 'POST',
      url: `${P}/users/me/avatar`,
      headers: priya.headers,
      payload: { image: 'x' },
    });
    expect(json.statusCode).toBe(400);

    const { payload, contentType } = await multipart([
      ['image', picture(MAGIC.jpeg), 'a.jpg', 'image/jpeg'],
    ]);
    const anonymous = await app.inject({
      method: 'POST',
      url: `${P}/users/me/avatar`,
      headers: { 'content-type': contentType },
      payload,
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
