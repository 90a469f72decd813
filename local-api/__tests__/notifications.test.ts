import { buildLocalApi } from '../app';
import { DEMO_PASSWORD } from '../employees';

const P = '/api/v1/mobile';
type App = Awaited<ReturnType<typeof buildLocalApi>>;

async function bearer(app: App, email: string) {
  const res = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD },
  });
  return { authorization: `Bearer ${(res.json() as { token: string }).token}` };
}

type Entry = {
  id: string;
  read: boolean;
  createdAt: string;
  category: string;
  href: string | null;
};

describe('local API notifications', () => {
  let app: App;
  beforeEach(async () => {
    app = await buildLocalApi();
  });
  afterEach(() => app.close());

  const feed = async (headers: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `${P}/notifications`, headers })).json() as Entry[];

  it('answers each employee their own feed, newest first, with unread entries', async () => {
    const priya = await feed(await bearer(app, 'priya.nair@ferund.test'));
    const arjun = await feed(await bearer(app, 'arjun.mehta@ferund.test'));
    for (const list of [priya, arjun]) {
      const times = list.map((n) => Date.parse(n.createdAt));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(list.some((n) => !n.read)).toBe(true);
      expect(list.some((n) => n.read)).toBe(true);
      expect(new Set(list.map((n) => n.id)).size).toBe(list.length);
      expect(list[0]).toEqual({
        id: expect.any(String),
        category: expect.any(String),
        title: expect.any(String),
        body: expect.any(String),
        read: expect.any(Boolean),
        createdAt: expect.stringMatching(/Z$/),
        href: list[0].href === null ? null : expect.any(String),
      });
    }
    expect(priya.map((n) => n.id)).not.toEqual(expect.arrayContaining(arjun.map((n) => n.id)));
  });

  it.each([
    ['without a body', {}, undefined],
    ['with an empty JSON body', { 'content-type': 'application/json' }, undefined],
    ['with an empty object', { 'content-type': 'application/json' }, '{}'],
  ])(
    'mark-read %s marks only the caller’s feed read',
    async (_name, extraHeaders: Record<string, string>, payload?: string) => {
      const priya = await bearer(app, 'priya.nair@ferund.test');
      const arjun = await bearer(app, 'arjun.mehta@ferund.test');
      const unread = (await feed(priya)).filter((n) => !n.read).length;
      const res = await app.inject({
        method: 'POST',
        url: `${P}/notifications/mark-read`,
        headers: { ...priya, ...extraHeaders },
        payload,
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ updated: unread });
      expect((await feed(priya)).every((n) => n.read)).toBe(true);
      expect((await feed(arjun)).some((n) => !n.read)).toBe(true);
    },
  );

  it('refuses a malformed JSON body on mark-read', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${P}/notifications/mark-read`,
      headers: {
        ...(await bearer(app, 'priya.nair@ferund.test')),
        'content-type': 'application/json',
      },
      payload: '{"x":',
    });
    expect(res.statusCode).toBe(400);
  });

  it.each([
    ['GET', '/notifications'],
    ['POST', '/notifications/mark-read'],
  ] as const)('%s %s needs a signed-in employee', async (method, url) => {
    const res = await app.inject({ method, url: `${P}${url}` });
    expect(res.statusCode).toBe(401);
  });
});
