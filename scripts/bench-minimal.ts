// The benchmark's yardstick: a minimal Expo Router app (one route rendering a
// Text) in a folder of its own, over this checkout's node_modules. It gets the
// app's own Metro and Babel settings and its environment file, so a ratio shows
// what the app's code costs, not a setting the yardstick lacks.
import { copyFileSync, existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's files the minimal app takes as they are (Metro's reads config/zodLocales.js). */
export const SHARED_SETTINGS = [
  'metro.config.js',
  'babel.config.js',
  'config/zodLocales.js',
  '.env',
] as const;

export function writeMinimalApp(root: string, folder: string) {
  mkdirSync(join(folder, 'routes'), { recursive: true });
  mkdirSync(join(folder, 'config'), { recursive: true });
  const modules = join(root, 'node_modules');
  if (!existsSync(join(folder, 'node_modules'))) symlinkSync(modules, join(folder, 'node_modules'));

  for (const name of SHARED_SETTINGS) {
    const from = join(root, name);
    // Under another name: the minimal app's own config wraps it.
    const to = join(folder, name === 'metro.config.js' ? 'metro.app.config.js' : name);
    if (existsSync(from)) copyFileSync(from, to);
    else rmSync(to, { force: true });
  }

  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'minimal',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.config.js': `module.exports = {
  name: 'Minimal', slug: 'minimal', version: '1.0.0', orientation: 'portrait',
  web: { output: 'single', bundler: 'metro' },
  plugins: [['expo-router', { root: './routes' }]],
};\n`,
    // The app's settings; the node_modules link points outside the folder, so
    // Metro must watch its target too.
    'metro.config.js': `const config = require('./metro.app.config.js');
config.watchFolders = [...(config.watchFolders || []), ${JSON.stringify(modules)}];
module.exports = config;\n`,
    'routes/index.tsx': `import { Text } from 'react-native';

export default function Index() {
  return <Text>Minimal app</Text>;
}\n`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
}
