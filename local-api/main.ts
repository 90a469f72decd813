import { buildLocalApi } from './app';
import { DEMO_PASSWORD, seedEmployees } from './employees';

const port = Number(process.env.LOCAL_API_PORT || 4100);
const ttl = process.env.LOCAL_API_ACCESS_TTL ? Number(process.env.LOCAL_API_ACCESS_TTL) : undefined;

buildLocalApi({
  accessTokenTtlSeconds: ttl,
  signingKey: process.env.LOCAL_API_SIGNING_KEY || undefined,
  logger: process.env.LOCAL_API_LOG === '1',
})
  .then(async (app) => {
    await app.listen({ host: '127.0.0.1', port });
    const [first] = seedEmployees();
    console.log(`Local API on http://127.0.0.1:${port}/api/v1/mobile`);
    console.log(`Demo sign-in: ${first.profile.email} / ${DEMO_PASSWORD}`);
    const stop = () => app.close().then(() => process.exit(0));
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
