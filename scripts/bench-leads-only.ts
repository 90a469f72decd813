// The leads-list figures alone, in a minute or two: the local API seeded with
// thousands of leads, an existing web export served as it is, and the same
// measurement as `npm run bench` (`scripts/bench-leads.ts`).
//
//   npx tsx scripts/bench-leads-only.ts [--api-port 4582] [--web-port 4583]
//       [--dist dist-bench-leads] [--build] [--runs 3] [--leads 2000]
//       [--profile out.cpuprofile] [--flips 40]
//
// --build exports the web build (with source maps) into --dist first; the
// export must be built against the same API port. --profile records a CPU
// profile of the whole measurement (sign-in, filter presses, typing, scroll):
// its figures are slowed by the profiler, so time without it. Read a profile
// with `npx tsx scripts/profile-summary.ts out.cpuprofile --dist <dist>`.
// --flips N measures instead, in the page itself (no input through the
// driver, so less noise), N presses between two filters seen before: the time
// the press's own task takes, and from the press to the next frame.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext } from '@playwright/test';

import { leadsReport, measureLeads, signIn } from './bench-leads';
import { loadSpan, peakLoad, readmeVerdict, showLoad, watchLoad } from './bench-load';
import { assertFree, launchBrowser, start, stopAll, waitForUrl } from './bench-processes';

const args = process.argv.slice(2);
const value = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const API_PORT = Number(value('api-port') ?? 4582);
const WEB_PORT = Number(value('web-port') ?? 4583);
const RUNS = Number(value('runs') ?? 3);
const SEEDED = Number(value('leads') ?? 2000);
const PROFILE = value('profile');

const ROOT = resolve(__dirname, '..');
const DIST = resolve(ROOT, value('dist') ?? 'dist-bench-leads');
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const CONTROL_TOKEN = randomBytes(16).toString('hex');

function build() {
  const log = join(process.env.TMPDIR || '/tmp', 'ferund-bench-leads-export.log');
  const done = spawnSync(
    'bash',
    [
      '-c',
      `source scripts/export-env.sh && EXPO_PUBLIC_API_URL=${API_ORIGIN} npx expo export ` +
        `--platform web --output-dir ${DIST} --source-maps --clear >${log} 2>&1 || { cat ${log}; exit 1; }`,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (done.status !== 0) throw new Error('web export failed');
}

// Each filter pill press and search keystroke runs a named busy wait of about a
// millisecond, so that the profile shows where each one starts.
const MARKERS = `(() => {
  const pills = new Set(['All', 'Interested', 'Hot', 'Follow-up', 'Converted', 'Cold']);
  const spin = () => { const until = performance.now() + 1; while (performance.now() < until); };
  function __benchPillPress() { spin(); }
  function __benchKeystroke() { spin(); }
  document.addEventListener('pointerdown', (event) => {
    const tab = event.target instanceof Element ? event.target.closest('[role="tab"]') : null;
    if (tab && pills.has((tab.textContent || '').trim())) __benchPillPress();
  }, true);
  document.addEventListener('keydown', (event) => {
    const field = event.target;
    if (field instanceof HTMLInputElement && /Search/.test(field.placeholder)) __benchKeystroke();
  }, true);
})();`;

/** Records a CPU profile of every page opened in a context, written when it closes. */
function profileContexts(browser: Browser, out: string) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options: Parameters<Browser['newContext']>) => {
    const context: BrowserContext = await newContext(...options);
    const stops: (() => Promise<void>)[] = [];
    await context.addInitScript(MARKERS);
    context.on('page', (page) => {
      const ready = (async () => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        return cdp;
      })();
      stops.push(async () => {
        const cdp = await ready;
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
        writeFileSync(out, JSON.stringify(profile));
        console.log(`CPU profile in ${out}`);
      });
    });
    const close = context.close.bind(context);
    context.close = async (...closeArgs: Parameters<BrowserContext['close']>) => {
      for (const stop of stops) await stop();
      return close(...closeArgs);
    };
    return context;
  };
}

/** Presses "Hot" and "All" in turn from inside the page, both answered before. */
async function flips(browser: Browser, count: number) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto(`${WEB}/`);
    await signIn(page);
    await page.getByTestId('lead-card').first().waitFor();
    await page.getByRole('tab', { name: 'Hot', exact: true }).click();
    await page.getByText(/^\d+ RESULTS$/).waitFor();
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    await page.waitForTimeout(1000);
    const load = loadSpan();
    const samples = await page.evaluate(async (count) => {
      const pill = (label: string) =>
        Array.from(document.querySelectorAll('[role="tab"]')).find(
          (el) => el.textContent?.trim() === label,
        ) as HTMLElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const out: { task: number; frame: number }[] = [];
      for (let i = 0; i < count; i++) {
        await new Promise((r) => setTimeout(r, 300));
        const target = pill(i % 2 === 0 ? 'Hot' : 'All');
        const start = performance.now();
        // Pressable answers the click; the render of a discrete event is synchronous.
        target.click();
        const task = performance.now() - start;
        await frame();
        out.push({ task, frame: performance.now() - start });
      }
      return out;
    }, count);
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const task = samples.map((s) => s.task);
    const frame = samples.map((s) => s.frame);
    console.log(
      `Flips between two filters seen before (${count}): press task median ${median(task).toFixed(1)} ms ` +
        `(max ${Math.max(...task).toFixed(1)}), to the next frame median ${median(frame).toFixed(1)} ms ` +
        `(max ${Math.max(...frame).toFixed(1)}), ${showLoad(load())}`,
    );
  } finally {
    await context.close();
  }
}

async function main() {
  if (args.includes('--build') || !existsSync(join(DIST, 'index.html'))) build();
  await assertFree([`${API_ORIGIN}/api/v1/mobile`, `${WEB}/`]);
  start('local-api/main.ts', {
    LOCAL_API_PORT: String(API_PORT),
    LOCAL_API_SEED_LEADS: String(SEEDED),
    LOCAL_API_CONTROL_TOKEN: CONTROL_TOKEN,
    LOCAL_API_CORS_ORIGINS: WEB,
  });
  start('scripts/serve-web.ts', { WEB_DIST: DIST, WEB_PORT: String(WEB_PORT) });
  await waitForUrl(`${API_ORIGIN}/__control/requests`, { 'X-Control-Token': CONTROL_TOKEN });
  await waitForUrl(`${WEB}/`);

  watchLoad();
  const browser = await launchBrowser();
  try {
    if (PROFILE) profileContexts(browser, resolve(PROFILE));
    const flipCount = Number(value('flips') ?? 0);
    if (flipCount > 0) return await flips(browser, flipCount);
    const figures = await measureLeads(browser, WEB, `${API_ORIGIN}/api/v1/mobile`, RUNS);
    for (const line of leadsReport(figures)) console.log(line);
  } finally {
    await browser.close();
    console.log(readmeVerdict(peakLoad()).line);
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopAll);
