type Settings = { updatesUrl?: string; updatesCodeSigningCert?: string };

/** The seam as a build with these settings and this native switch loads it. */
function load(settings: Settings, nativeEnabled: boolean) {
  const native = {
    isEnabled: nativeEnabled,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, manifest: {}, reason: 'x' })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: false, manifest: undefined })),
    reloadAsync: jest.fn(async () => {}),
  };
  let seam!: typeof import('../updates');
  jest.isolateModules(() => {
    jest.doMock('expo-updates', () => native);
    jest.doMock('@/config/buildSettings', () => ({ buildSettings: settings }));
    seam = require('../updates');
  });
  return { updates: seam.updates, native };
}

const URL = 'https://updates.ferund.test/manifest';
const CERT = './certs/updates.pem';

describe('updates seam', () => {
  it.each([
    [{ updatesUrl: URL, updatesCodeSigningCert: CERT }, true, true],
    [{ updatesUrl: URL, updatesCodeSigningCert: CERT }, false, false],
    // Without a certificate nothing downloaded could be verified.
    [{ updatesUrl: URL }, true, false],
    [{ updatesCodeSigningCert: CERT }, true, false],
    [{}, true, false],
  ])('settings %j, native %s: enabled %s', (settings, nativeEnabled, enabled) => {
    expect(load(settings, nativeEnabled).updates.isEnabled()).toBe(enabled);
  });

  it('answers only whether an update is available or new, and reloads', async () => {
    const { updates, native } = load({ updatesUrl: URL, updatesCodeSigningCert: CERT }, true);
    await expect(updates.checkForUpdate()).resolves.toEqual({ isAvailable: true });
    await expect(updates.fetchUpdate()).resolves.toEqual({ isNew: false });
    await updates.reload();
    expect(native.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('passes a failed check on to its caller', async () => {
    const { updates, native } = load({ updatesUrl: URL, updatesCodeSigningCert: CERT }, true);
    native.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(updates.checkForUpdate()).rejects.toThrow('offline');
  });
});
