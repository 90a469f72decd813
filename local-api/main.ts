import { buildLocalApi } from './app';
import { DEMO_PASSWORD, seedEmployees } from './employees';

const port = Number(process.env.LOCAL_API_PORT || 4100);

/** A whole number of a setting, or undefined for the default. */
function numberSetting(text: string | undefined, name: string): number | undefined {
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

/** A comma-separated setting as its trimmed, non-empty items. */
const listSetting = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

// The web build's own origins: `npm run app` serves it on 8081, the journeys on E2E_WEB_PORT.
const webPorts = ['8081', process.env.E2E_WEB_PORT].filter(Boolean);
const corsOrigins = [
  ...webPorts.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]),
  ...listSetting(process.env.LOCAL_API_CORS_ORIGINS),
];

buildLocalApi({
  port,
  origin: process.env.LOCAL_API_ORIGIN || undefined,
  allowedHosts: listSetting(process.env.LOCAL_API_HOSTS),
  accessTokenTtlSeconds: numberSetting(process.env.LOCAL_API_ACCESS_TTL, 'LOCAL_API_ACCESS_TTL'),
  refreshTokenTtlSeconds: numberSetting(process.env.LOCAL_API_REFRESH_TTL, 'LOCAL_API_REFRESH_TTL'),
  fileUrlTtlSeconds: numberSetting(process.env.LOCAL_API_FILE_URL_TTL, 'LOCAL_API_FILE_URL_TTL'),
  requestLogSize: numberSetting(
    process.env.LOCAL_API_REQUEST_LOG_SIZE,
    'LOCAL_API_REQUEST_LOG_SIZE',
  ),
  maxFailedAttempts: numberSetting(
    process.env.LOCAL_API_MAX_FAILED_ATTEMPTS,
    'LOCAL_API_MAX_FAILED_ATTEMPTS',
  ),
  lockSeconds: numberSetting(process.env.LOCAL_API_LOCK_SECONDS, 'LOCAL_API_LOCK_SECONDS'),
  signingKey: process.env.LOCAL_API_SIGNING_KEY || undefined,
  controlToken: process.env.LOCAL_API_CONTROL_TOKEN || undefined,
  corsOrigins,
  biometrics: process.env.LOCAL_API_BIOMETRICS === '1',
  logger: process.env.LOCAL_API_LOG === '1',
})
  .then(async (app) => {
    await app.listen({ host: '127.0.0.1', port });
    const [first] = seedEmployees();
    console.log(`Local API on http://127.0.0.1:${port}/api/v1/mobile`);
    console.log(`Demo sign-in: ${first.profile.email} / ${DEMO_PASSWORD}`);
    console.log(`Control token (header X-Control-Token): ${app.controlToken}`);
    const stop = () => app.close().then(() => process.exit(0));
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
