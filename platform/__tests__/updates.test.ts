type Built = { enabled?: unknown; url?: unknown } | null;

/**
 * The seam as a binary built with this `updates` config and this native switch
 * loads it. The running bundle's own settings say the opposite, as an update
 * published with other settings would.
 */
function load(built: Built, nativeEnabled: boolean) {
  const native = {
    isEnabled: nativeEnabled,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, manifest: {}, reason: 'x' })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: false, manifest: undefined })),
    reloadAsync: jest.fn(async () => {}),
  };
  const builtEnabled = built?.enabled === true;
  let seam!: typeof import('../updates');
  jest.isolateModules(() => {
    jest.doMock('expo-updates', () => native);
    // Android hands the config built into the binary over as JSON text.
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) =>
        name === 'ExponentConstants'
          ? { manifest: JSON.stringify(built === null ? {} : { updates: built }) }
          : null,
    }));
    jest.doMock('@/config/buildSettings', () => ({
      buildSettings: builtEnabled ? {} : { updatesUrl: URL, updatesCodeSigningCert: CERT },
    }));
    seam = require('../updates');
  });
  return { updates: seam.updates, native };
}

const URL = 'https://updates.ferund.test/manifest';
const CERT = './certs/updates.pem';
const BUILT_IN = { enabled: true, url: URL };

describe('updates seam', () => {
  // The build turns updates on only with the URL and a certificate both given.
  it.each([
    [BUILT_IN, true, true],
    [BUILT_IN, false, false],
    [{ enabled: false }, true, false],
    [{ enabled: true }, true, false],
    [{ enabled: 'true', url: URL }, true, false],
    [null, true, false],
  ])("binary's updates config %j, native %s: enabled %s", (built, nativeEnabled, enabled) => {
    expect(load(built, nativeEnabled).updates.isEnabled()).toBe(enabled);
  });

  it('answers only whether an update is available or new, and reloads', async () => {
    const { updates, native } = load(BUILT_IN, true);
    await expect(updates.checkForUpdate()).resolves.toEqual({ isAvailable: true });
    await expect(updates.fetchUpdate()).resolves.toEqual({ isNew: false });
    await updates.reload();
    expect(native.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('passes a failed check on to its caller', async () => {
    const { updates, native } = load(BUILT_IN, true);
    native.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(updates.checkForUpdate()).rejects.toThrow('offline');
  });
});
