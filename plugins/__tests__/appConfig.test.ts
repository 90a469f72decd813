import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

const SETTINGS = [
  'ANDROID_GOOGLE_MAPS_API_KEY',
  'ANDROID_GOOGLE_SERVICES_FILE',
  'EXPO_PUBLIC_UPDATES_URL',
  'EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT',
] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

const ROOT = '/builds/ferund';

function configWith(settings: Settings): ExpoConfig {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  try {
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, settings);
    return appConfig({ config: {}, projectRoot: ROOT } as never);
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const pluginOptions = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

describe('the Maps API key', () => {
  it.each([
    ['unset', {}, false],
    ['blank', { ANDROID_GOOGLE_MAPS_API_KEY: '  ' }, false],
    ['given', { ANDROID_GOOGLE_MAPS_API_KEY: ' maps-key ' }, true],
  ])('%s: goes to the maps plugin and tells the app', (_case, settings, configured) => {
    const config = configWith(settings);
    expect(pluginOptions(config, 'react-native-maps')).toEqual([
      'react-native-maps',
      configured ? { androidGoogleMapsApiKey: 'maps-key' } : {},
    ]);
    expect(config.extra?.mapsApiKeyConfigured).toBe(configured);
    // The key itself stays out of what the app reads at run time.
    expect(JSON.stringify(config.extra)).not.toContain('maps-key');
  });
});

it('passes the Firebase client file to Android only when it is given', () => {
  expect(configWith({}).android).not.toHaveProperty('googleServicesFile');
  expect(
    configWith({ ANDROID_GOOGLE_SERVICES_FILE: '/secrets/google-services.json' }).android
      ?.googleServicesFile,
  ).toBe('/secrets/google-services.json');
});

describe('over-the-air updates', () => {
  const URL = 'https://updates.example.test/manifest';

  it.each([
    ['neither setting', {}],
    ['only the URL', { EXPO_PUBLIC_UPDATES_URL: URL }],
    ['only the certificate', { EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT: 'certs/cert.pem' }],
  ])('stay off with %s', (_case, settings) => {
    expect(configWith(settings).updates).toEqual({ enabled: false });
  });

  it.each([
    ['a path in the project', 'certs/cert.pem', 'certs/cert.pem'],
    // EAS gives a file variable as an absolute path; expo-updates joins it onto the project root.
    ['an absolute path in the project', `${ROOT}/certs/cert.pem`, 'certs/cert.pem'],
    ['an absolute path elsewhere', '/tmp/eas/cert.pem', '../../tmp/eas/cert.pem'],
  ])('with both, verify downloads against the certificate at %s', (_case, cert, relative) => {
    expect(
      configWith({ EXPO_PUBLIC_UPDATES_URL: URL, EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT: cert })
        .updates,
    ).toMatchObject({
      enabled: true,
      url: URL,
      codeSigningCertificate: relative,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });
});

it('keeps the app out of backups whatever the settings', () => {
  for (const config of [configWith({}), configWith({ ANDROID_GOOGLE_MAPS_API_KEY: 'k' })]) {
    expect(config.android?.allowBackup).toBe(false);
    expect(config.plugins).toContain('./plugins/withNoDataExtraction');
  }
});

it('excludes every storage domain from cloud backups and device transfers', () => {
  const { rulesXml } = require('../withNoDataExtraction');
  const xml: string = rulesXml();
  for (const part of ['cloud-backup', 'device-transfer']) {
    const body = xml.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? '';
    expect(body).not.toContain('<include');
    // The query cache lives in the database domain, the secure store in shared preferences.
    for (const domain of ['database', 'sharedpref', 'file', 'root', 'device_sharedpref']) {
      expect(body).toContain(`<exclude domain="${domain}" path="."/>`);
    }
  }
});
