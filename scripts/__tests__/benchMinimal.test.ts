/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeMinimalApp } from '../bench-minimal';

const ROOT = path.resolve(__dirname, '../..');

/**
 * mkdtempSync adds a random suffix, so repeated names never collide. The folder is not removed
 * here: each caller deletes it in its own finally block.
 */
function tempFolder(name: string) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
}

describe("the benchmark's minimal app", () => {
  it("bundles with the app's own Metro and Babel settings", async () => {
    const folder = tempFolder('bench-minimal');
    try {
      writeMinimalApp(ROOT, folder);
      // Loaded with require at this point because the file exists only once writeMinimalApp has
      // run.
      const config = require(path.join(folder, 'metro.config.js'));
      const options = await config.transformer.getTransformOptions(
        [],
        { dev: false, hot: false },
        () => [],
      );
      expect(options.transform).toEqual(expect.objectContaining({ inlineRequires: true }));
      // The app's resolver, pointed at the minimal app's own copy of the swapped module.
      const swapped = config.resolver.resolveRequest(
        {
          originModulePath: path.join(ROOT, 'node_modules/zod/v4/classic/external.js'),
          // The fallback resolver finds nothing, so the result expected below can only come from
          // the config's own swap.
          resolveRequest: () => null,
        },
        '../locales/index.js',
        'web',
      );
      expect(swapped).toEqual({
        type: 'sourceFile',
        filePath: path.join(folder, 'config/zodLocales.js'),
      });
      expect(fs.existsSync(swapped.filePath)).toBe(true);
      // The minimal app lies in the system's temporary folder, outside the project, and Metro
      // reads only files under its project root or watch folders.
      expect(config.watchFolders).toContain(path.join(ROOT, 'node_modules'));
      expect(fs.readFileSync(path.join(folder, 'babel.config.js'), 'utf8')).toBe(
        fs.readFileSync(path.join(ROOT, 'babel.config.js'), 'utf8'),
      );
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it("takes the app's environment file, and drops a copy the app no longer has", () => {
    const root = tempFolder('bench-root');
    const folder = tempFolder('bench-minimal');
    try {
      fs.mkdirSync(path.join(root, 'node_modules'));
      // writeFileSync does not create parent folders, so this one must exist before
      // config/zodLocales.js is written.
      fs.mkdirSync(path.join(root, 'config'));
      for (const name of ['metro.config.js', 'babel.config.js', 'config/zodLocales.js']) {
        fs.writeFileSync(path.join(root, name), 'module.exports = {};\n');
      }
      fs.writeFileSync(path.join(root, '.env'), 'EXPO_UNSTABLE_TREE_SHAKING=1\n');
      writeMinimalApp(root, folder);
      expect(fs.readFileSync(path.join(folder, '.env'), 'utf8')).toBe(
        'EXPO_UNSTABLE_TREE_SHAKING=1\n',
      );

      fs.rmSync(path.join(root, '.env'));
      // The second write goes into the same folder, which still holds the .env of the first.
      // Skipping the missing source file would not be enough to pass: the old copy has to be
      // deleted.
      writeMinimalApp(root, folder);
      expect(fs.existsSync(path.join(folder, '.env'))).toBe(false);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
