/*
 * Runs the EAS check script as a separate process and judges it by its exit status and error
 * output. Most cases go through a helper that builds a throwaway project from an EAS config, a
 * dependency list and a list of installed packages, then deletes it. The refusals share one table,
 * each row breaking one rule; two further tests expect silence and status 0, the last of them on
 * the real project.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '../check-eas.js');

/**
 * These two sources are the only places in the small project that read settings, so
 * EXPO_PUBLIC_API_URL and ANDROID_GOOGLE_MAPS_API_KEY are the names a profile may set there.
 */
const BUILD_SETTINGS = 'export const s = { api: process.env.EXPO_PUBLIC_API_URL };\n';
const APP_CONFIG = "const key = setting('ANDROID_GOOGLE_MAPS_API_KEY');\n";

/** Runs the check on a small project folder made of these files. */
function check(eas: object, dependencies: Record<string, string>, installed: string[] = []) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-eas-'));
  try {
    fs.mkdirSync(path.join(dir, 'config'));
    fs.writeFileSync(path.join(dir, 'config/buildSettings.ts'), BUILD_SETTINGS);
    fs.writeFileSync(path.join(dir, 'app.config.ts'), APP_CONFIG);
    fs.writeFileSync(path.join(dir, 'eas.json'), JSON.stringify(eas));
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ dependencies }));
    // Being installed is separate from being a dependency: a name listed only in package.json gets
    // no folder, which is how the "not installed" case arises.
    for (const name of installed) {
      fs.mkdirSync(path.join(dir, 'node_modules', name), { recursive: true });
      fs.writeFileSync(path.join(dir, 'node_modules', name, 'package.json'), '{}');
    }
    // process.execPath runs the script with the same Node binary as the tests. A failing exit does
    // not throw here; it comes back as the status.
    const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    return { status: run.status, stderr: run.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const DEV = { developmentClient: true, env: { EXPO_PUBLIC_API_URL: 'https://api.example.test' } };
const REMOTE = { appVersionSource: 'remote' };
const STORE = { autoIncrement: true, android: { buildType: 'app-bundle' } };

// Each row gives the EAS config, dependencies, installed packages and expected message. Where a
// profile extends another, the pattern names the extending one: "dev" also lacks its dependency in
// the "sample" row, so a match on "dev" would not prove that the setting is inherited.
it.each([
  [
    'a development client that is not a dependency',
    { build: { dev: DEV } },
    {},
    [],
    /not a dependency/,
  ],
  [
    'a development client that is not installed',
    { build: { dev: DEV } },
    { 'expo-dev-client': '~56.0.27' },
    [],
    /not installed/,
  ],
  [
    'a development client asked for by the profile it extends',
    { build: { dev: DEV, sample: { extends: 'dev' } } },
    {},
    [],
    /"sample" asks for a development client/,
  ],
  [
    'a variable nothing reads',
    { build: { preview: { env: { EXPO_PUBLIC_API_URI: 'x' } } } },
    {},
    [],
    /sets EXPO_PUBLIC_API_URI, which nothing reads/,
  ],
  [
    'version codes kept in the project',
    { cli: { appVersionSource: 'local' }, build: { production: STORE } },
    {},
    [],
    /appVersionSource is "local"/,
  ],
  ['no version source', { build: { production: STORE } }, {}, [], /appVersionSource is undefined/],
  [
    'a store build that does not raise the version code',
    { cli: REMOTE, build: { production: { android: { buildType: 'app-bundle' } } } },
    {},
    [],
    /"production" builds for the store without autoIncrement/,
  ],
  [
    'a store build that turns off the raise of the profile it extends',
    { cli: REMOTE, build: { base: STORE, store: { extends: 'base', autoIncrement: false } } },
    {},
    [],
    /"store" builds for the store without autoIncrement/,
  ],
  [
    'an unknown profile to extend',
    { build: { preview: { extends: 'base' } } },
    {},
    [],
    /unknown profile "base"/,
  ],
])('refuses %s', (_case, eas, dependencies, installed, message) => {
  const { status, stderr } = check(eas, dependencies, installed);
  expect(status).toBe(1);
  // Node also exits with 1 on an uncaught error, so the message is what tells a refusal from a
  // crash.
  expect(stderr).toMatch(message);
});

it('accepts profiles that match the installed packages and read settings', () => {
  const eas = {
    cli: REMOTE,
    build: {
      dev: DEV,
      sample: { extends: 'dev', env: { ANDROID_GOOGLE_MAPS_API_KEY: 'k' } },
      preview: { android: { buildType: 'apk' } },
      production: { channel: 'production', ...STORE },
      // A raise set on the profile extended counts.
      store: { extends: 'production' },
    },
  };
  const { status, stderr } = check(eas, { 'expo-dev-client': '~56.0.27' }, ['expo-dev-client']);
  expect(stderr).toBe('');
  expect(status).toBe(0);
});

it("accepts the project's own eas.json", () => {
  // This one reads the real project folder, so its result depends on the packages installed there
  // as well as on eas.json.
  const run = spawnSync(process.execPath, [SCRIPT, path.resolve(__dirname, '../..')], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
