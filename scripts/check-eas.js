// Checks eas.json (of the project folder given, else the current one) against
// what is installed and what the app reads: a profile that asks for a
// development client needs expo-dev-client, and every variable a profile sets
// must be a build setting the app or its config actually reads. The store
// refuses a version code it has seen, so EAS keeps the version code (remote
// source) and every store build (an app bundle) raises it.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(process.argv[2] ?? process.cwd());
const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
const eas = JSON.parse(read('eas.json'));
const pkg = JSON.parse(read('package.json'));

// Names read by the app (config/buildSettings.ts) and by the app config.
const known = new Set(
  [read('config/buildSettings.ts'), read('app.config.ts')].flatMap((source) => [
    ...[...source.matchAll(/process\.env\.([A-Z0-9_]+)/g)].map((m) => m[1]),
    ...[...source.matchAll(/setting\('([A-Z0-9_]+)'\)/g)].map((m) => m[1]),
  ]),
);

const profiles = eas.build ?? {};
const problems = [];

/** A profile with what it extends folded in, as EAS resolves it. */
function resolved(name, seen = []) {
  const profile = profiles[name];
  if (!profile) {
    problems.push(`profile "${seen[seen.length - 1]}" extends unknown profile "${name}"`);
    return {};
  }
  if (seen.includes(name)) {
    problems.push(`profiles extend each other in a loop: ${[...seen, name].join(' → ')}`);
    return {};
  }
  const base = profile.extends ? resolved(profile.extends, [...seen, name]) : {};
  return {
    ...base,
    ...profile,
    env: { ...base.env, ...profile.env },
    android: { ...base.android, ...profile.android },
  };
}

function installed(name) {
  try {
    require.resolve(`${name}/package.json`, { paths: [root] });
    return true;
  } catch {
    return false;
  }
}

if (eas.cli?.appVersionSource !== 'remote') {
  problems.push(
    `cli.appVersionSource is ${JSON.stringify(eas.cli?.appVersionSource)}: EAS must keep the version code ("remote")`,
  );
}

for (const name of Object.keys(profiles)) {
  const profile = resolved(name);
  if (profile.android?.buildType === 'app-bundle' && profile.autoIncrement !== true) {
    problems.push(
      `profile "${name}" builds for the store without autoIncrement: its version code repeats`,
    );
  }
  if (profile.developmentClient) {
    if (!pkg.dependencies?.['expo-dev-client']) {
      problems.push(
        `profile "${name}" asks for a development client, but expo-dev-client is not a dependency`,
      );
    } else if (!installed('expo-dev-client')) {
      problems.push(
        `profile "${name}" asks for a development client, but expo-dev-client is not installed`,
      );
    }
  }
  for (const variable of Object.keys(profile.env ?? {})) {
    if (!known.has(variable)) {
      problems.push(`profile "${name}" sets ${variable}, which nothing reads`);
    }
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`eas.json: ${problem}`);
  process.exit(1);
}
console.log(`eas.json: ${Object.keys(profiles).length} profiles match the installed packages`);
