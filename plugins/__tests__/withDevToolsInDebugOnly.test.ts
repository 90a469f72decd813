const { debugManifest, withoutOverlay } = require('../withDevToolsInDebugOnly');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';
const SCHEME = 'exp+ferund-one';

/** The template's debug manifest, as the manifest reader gives it. */
const templateDebug = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    'uses-permission': [{ $: { 'android:name': OVERLAY } }],
    application: [{ $: { 'android:usesCleartextTraffic': 'true' } }],
  },
});

const schemes = (manifest: any): string[] =>
  (manifest.manifest.application[0].activity ?? []).flatMap((activity: any) =>
    (activity['intent-filter'] ?? []).flatMap((filter: any) =>
      (filter.data ?? []).map((data: any) => data.$['android:scheme']),
    ),
  );

describe('development tools in debug builds only', () => {
  it('takes the overlay permission out of the main manifest and nothing else', () => {
    const main = withoutOverlay({
      manifest: {
        $: {},
        'uses-permission': [
          { $: { 'android:name': 'android.permission.INTERNET' } },
          { $: { 'android:name': OVERLAY } },
          { $: { 'android:name': 'android.permission.CAMERA' } },
        ],
      },
    });
    expect(main.manifest['uses-permission'].map((p: any) => p.$['android:name'])).toEqual([
      'android.permission.INTERNET',
      'android.permission.CAMERA',
    ]);
  });

  it.each([
    ['the template', templateDebug],
    ['no file yet', () => ({ manifest: { $: {} } })],
  ])('gives the debug manifest from %s the permission and the scheme, once', (_case, start) => {
    const once = debugManifest(start(), SCHEME);
    const twice = debugManifest(JSON.parse(JSON.stringify(once)), SCHEME);
    for (const manifest of [once, twice]) {
      expect(manifest.manifest['uses-permission']).toEqual([{ $: { 'android:name': OVERLAY } }]);
      expect(manifest.manifest.application[0].activity).toHaveLength(1);
      expect(manifest.manifest.application[0].activity[0].$['android:name']).toBe('.MainActivity');
      expect(schemes(manifest)).toEqual([SCHEME]);
      expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    }
  });
});
