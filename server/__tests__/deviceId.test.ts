import { resetDeviceInfo } from '@/test/fakes/deviceInfo';
import { secureStoreData, secureStoreFailures } from '@/test/fakes/secureStore';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A new run of the app: nothing found in memory yet. */
function freshRun(): () => Promise<string> {
  let getDeviceId!: () => Promise<string>;
  jest.isolateModules(() => {
    ({ getDeviceId } = require('../deviceId'));
  });
  return getDeviceId;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  resetDeviceInfo();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('getDeviceId', () => {
  it('uses the Android id, over a stored id, and stores nothing', async () => {
    secureStoreData.set('FERUND_DEVICE_ID', 'stored-id');
    resetDeviceInfo({ androidId: '9e1c0b7a44f2d311' });
    await expect(freshRun()()).resolves.toBe('9e1c0b7a44f2d311');
    expect([...secureStoreData]).toEqual([['FERUND_DEVICE_ID', 'stored-id']]);
  });

  it.each([
    ['the platform has none', null, false],
    ['reading it fails', new Error('getAndroidId is not available'), true],
  ])(
    'when %s, generates an id once and every later run reuses it',
    async (_n, androidId, warns) => {
      resetDeviceInfo({ androidId });
      const first = await freshRun()();
      expect(first).toMatch(UUID);
      expect(secureStoreData.get('FERUND_DEVICE_ID')).toBe(first);
      expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);

      await expect(freshRun()()).resolves.toBe(first);
      expect(secureStoreData.get('FERUND_DEVICE_ID')).toBe(first);
    },
  );

  it('keeps the id found for the rest of the run without reading storage again', async () => {
    resetDeviceInfo({ androidId: null });
    const getDeviceId = freshRun();
    const id = await getDeviceId();
    secureStoreFailures.get = new Error('storage must not be read again');
    await expect(getDeviceId()).resolves.toBe(id);
  });

  it('gives callers that start together one generated id', async () => {
    resetDeviceInfo({ androidId: null });
    const getDeviceId = freshRun();
    const ids = await Promise.all([1, 2, 3, 4, 5].map(() => getDeviceId()));
    expect(new Set(ids).size).toBe(1);
    expect(secureStoreData.get('FERUND_DEVICE_ID')).toBe(ids[0]);
  });

  it('fails with a storage failure and tries again on the next call', async () => {
    resetDeviceInfo({ androidId: null });
    const getDeviceId = freshRun();
    secureStoreFailures.get = new Error('Keystore locked');
    await expect(getDeviceId()).rejects.toThrow('Keystore locked');
    delete secureStoreFailures.get;
    await expect(getDeviceId()).resolves.toMatch(UUID);
  });
});
