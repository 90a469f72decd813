import { TokenManager } from '@/server/tokenManager';
import { TOKEN_KEYS } from '@/server/tokenStorage';
import { secureStoreData } from '@/test/fakes/secureStore';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { flush } from '../flush';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));

const points = [
  { lat: 12.97, lng: 77.59, at: '2026-07-20T04:10:00.000Z' },
  { lat: 12.98, lng: 77.6, at: '2026-07-20T04:20:00.000Z' },
];

describe('flush', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    server = fakeServer();
    server.on('POST /attendance/track', { data: { accepted: 2 } });
  });
  afterEach(() => server.close());

  // Runs first: the token manager of this file has restored nothing yet, as
  // when the operating system starts the app headless to deliver positions.
  it('waits for the stored tokens to be restored before posting a delivery', async () => {
    const token = longLivedToken();
    secureStoreData.set(TOKEN_KEYS.accessToken, token);
    secureStoreData.set(TOKEN_KEYS.refreshToken, 'refresh-1');
    expect(TokenManager.getState()).toBe('UNINITIALIZED');

    // Two deliveries at once share one restore.
    await Promise.all([flush(points), flush(points.slice(0, 1))]);

    const sent = server.sent('POST /attendance/track');
    expect(sent).toHaveLength(2);
    expect(sent.map((r) => r.body)).toEqual(
      expect.arrayContaining([{ points }, { points: points.slice(0, 1) }]),
    );
    expect(sent.every((r) => r.headers.Authorization === `Bearer ${token}`)).toBe(true);
    expect(TokenManager.getState()).toBe('AUTHENTICATED');
  });

  it('waits for a restore already on its way', async () => {
    await TokenManager.clear();
    const token = longLivedToken();
    secureStoreData.set(TOKEN_KEYS.accessToken, token);
    secureStoreData.set(TOKEN_KEYS.refreshToken, 'refresh-2');
    const restore = TokenManager.hydrate();
    expect(TokenManager.getState()).toBe('RESTORING');
    await flush(points);
    await restore;
    expect(server.sent('POST /attendance/track')[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('sends nothing for an empty delivery', async () => {
    await flush([]);
    expect(server.requests).toEqual([]);
  });

  it('drops a failed post without rejecting, and tracking goes on', async () => {
    await TokenManager.setTokens(longLivedToken(), 'refresh-3');
    server.on('POST /attendance/track', { status: 500, data: { message: 'down', code: 'X' } });
    await expect(flush(points)).resolves.toBe('go on');
    expect(server.sent('POST /attendance/track')).toHaveLength(1);
  });
});
