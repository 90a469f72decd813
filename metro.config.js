// Metro settings of every bundle: the web build, the Android bundle, the dev server.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module's imports are evaluated where they are first used, not when the
// module is: screens not yet drawn cost nothing at start (measured: web
// cold load about 10 % shorter). Imports kept for their side effects alone
// still run in order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// zod re-exports its 50-odd message translations as one namespace, which
// Metro's tree shaking keeps whole (about 270 KB before gzip, evaluated at
// start). The app speaks English only and zod loads its English messages by
// their own path, so the namespace is swapped for an empty one.
const ZOD_INTERNALS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/;
const NO_LOCALES = path.join(__dirname, 'config', 'zodLocales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_INTERNALS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
