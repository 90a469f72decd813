import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { defineConfig } from '@playwright/test';

// Ports are settings so that two checkouts can run their journeys side by side.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT) || 4310;
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT) || 4311;
// One control token per run: set here, it reaches the local API and the journeys' workers.
process.env.LOCAL_API_CONTROL_TOKEN ||= randomBytes(18).toString('base64url');

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.journey.ts',
  // One local API holds the state of every journey, so journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // A journey must pass on its first try: a retry would hide a flaky one.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx local-api/main.ts',
      env: {
        LOCAL_API_PORT: String(E2E_API_PORT),
        LOCAL_API_CONTROL_TOKEN: process.env.LOCAL_API_CONTROL_TOKEN,
        LOCAL_API_CORS_ORIGINS: `http://127.0.0.1:${E2E_WEB_PORT},http://localhost:${E2E_WEB_PORT}`,
      },
      url: `http://127.0.0.1:${E2E_API_PORT}/__control/requests`,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
    {
      command: 'npx tsx scripts/serve-web.ts',
      env: { WEB_DIST: 'dist-e2e', WEB_PORT: String(E2E_WEB_PORT) },
      url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
