// Keeps what only the development tools use out of the release manifest. The
// template declares the overlay permission (React Native's debug overlays) in
// the main manifest, and the development client adds its launch scheme there;
// both belong to debug builds, which is what a development-client build is.
// Gradle merges `src/debug/AndroidManifest.xml` into debug builds only.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const devClientScheme = require('expo-dev-client/plugin/build/getDefaultScheme').default;

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

/** The main manifest without the overlay permission. */
function withoutOverlay(manifest) {
  const root = manifest.manifest;
  if (root['uses-permission']) {
    root['uses-permission'] = root['uses-permission'].filter(
      (entry) => entry.$['android:name'] !== OVERLAY,
    );
  }
  return manifest;
}

/** The debug manifest with the overlay permission and the launch scheme on the main activity. */
function debugManifest(manifest, scheme) {
  const root = manifest.manifest;
  root.$ = { 'xmlns:tools': 'http://schemas.android.com/tools', ...root.$ };
  root.$['xmlns:android'] = 'http://schemas.android.com/apk/res/android';
  const permissions = (root['uses-permission'] ??= []);
  if (!permissions.some((entry) => entry.$['android:name'] === OVERLAY)) {
    permissions.push({ $: { 'android:name': OVERLAY } });
  }
  const application = ((root.application ??= [{ $: {} }])[0] ??= { $: {} });
  const activities = (application.activity ??= []);
  let main = activities.find((activity) => activity.$['android:name'] === '.MainActivity');
  if (!main) {
    main = { $: { 'android:name': '.MainActivity', 'android:exported': 'true' } };
    activities.push(main);
  }
  const filters = (main['intent-filter'] ??= []);
  const present = filters.some((filter) =>
    (filter.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );
  if (!present) {
    filters.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

function withDevToolsInDebugOnly(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withoutOverlay(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/debug/AndroidManifest.xml',
      );
      const manifest = fs.existsSync(file)
        ? await AndroidConfig.Manifest.readAndroidManifestAsync(file)
        : { manifest: { $: {} } };
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await AndroidConfig.Manifest.writeAndroidManifestAsync(
        file,
        debugManifest(manifest, devClientScheme(mod)),
      );
      return mod;
    },
  ]);
}

module.exports = withDevToolsInDebugOnly;
module.exports.debugManifest = debugManifest;
module.exports.withoutOverlay = withoutOverlay;
