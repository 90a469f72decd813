/**
 * @jest-environment node
 */
import path from 'node:path';

// The bundler's own settings: what they swap or defer changes every build.
const config = require('../../metro.config.js');

const ROOT = path.resolve(__dirname, '../..');
const zodFile = (dir: string) => path.join(ROOT, 'node_modules/zod/v4', dir, 'external.js');

describe('the bundler settings', () => {
  const fallThrough = jest.fn((_context: unknown, name: string) => ({ passedOn: name }));
  const resolve = (name: string, from: string) =>
    config.resolver.resolveRequest(
      { originModulePath: from, resolveRequest: fallThrough },
      name,
      'web',
    );

  it.each([
    ['classic', zodFile('classic')],
    ['core', zodFile('core')],
    ['mini', zodFile('mini')],
  ])("swap zod's translation bundle for an empty one (%s)", (_, from) => {
    expect(resolve('../locales/index.js', from)).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'config/zodLocales.js'),
    });
  });

  it.each([
    ["zod's English messages", '../locales/en.js', zodFile('classic')],
    [
      'a locales folder of another package',
      '../locales/index.js',
      path.join(ROOT, 'node_modules/other/lib/a.js'),
    ],
    ['an app module', './locales/index.js', path.join(ROOT, 'auth/schemas.ts')],
  ])('leave %s to the usual resolution', (_, name, from) => {
    expect(resolve(name, from)).toEqual({ passedOn: name });
  });

  it("keeps Expo's transform options and defers imports to their first use", async () => {
    const options = await config.transformer.getTransformOptions(
      [],
      { dev: false, hot: false },
      () => [],
    );
    expect(options.transform).toEqual(
      expect.objectContaining({ inlineRequires: true, experimentalImportSupport: true }),
    );
  });
});
