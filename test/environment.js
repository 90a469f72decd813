// The app's test environment with the suite's time zone pinned per file.
// A test file that depends on another zone says so in its first docblock:
//   /** @timezone America/New_York */
// Setting process.env.TZ inside a test does not work: the test sees a copy of
// the environment, not the worker's own.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const NodeEnv = require('jest-environment-node').TestEnvironment;

const DEFAULT_ZONE = 'Asia/Kolkata';

function zoneOf(context) {
  const zone = context.docblockPragmas?.timezone;
  return (Array.isArray(zone) ? zone[0] : zone) || DEFAULT_ZONE;
}

function makeZoned(Base) {
  return class ZonedEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      process.env.TZ = zoneOf(context);
      this.global.process.env.TZ = process.env.TZ;
    }
  };
}

module.exports = makeZoned(ReactNativeEnv);
module.exports.NodeZoned = makeZoned(NodeEnv);
