// How the runtime version (the `fingerprint` policy in app.config.ts) is hashed.
// The updates certificate reaches the binary as its text, but the app config
// names it by a path, and the path differs between the machine that builds and
// the one that publishes an update (EAS writes file variables where it likes):
// hashed by path, no update would ever match a build. Hash its text instead.
/* global __dirname */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

function certificateDigest(file) {
  try {
    const text = fs.readFileSync(path.resolve(__dirname, file));
    return `sha256:${crypto.createHash('sha256').update(text).digest('hex')}`;
  } catch {
    return file;
  }
}

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  fileHookTransform(source, chunk) {
    if (source.type !== 'contents' || source.id !== 'expoConfig' || chunk == null) return chunk;
    const config = JSON.parse(chunk.toString());
    const cert = config.updates?.codeSigningCertificate;
    if (typeof cert !== 'string') return chunk;
    config.updates.codeSigningCertificate = certificateDigest(cert);
    return JSON.stringify(config);
  },
};
