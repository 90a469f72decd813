// The performance benchmark: builds the app and a minimal Expo Router app (one
// route rendering a Text, made in a temp folder over the same node_modules with
// the app's Metro and Babel settings and exported with the same flags), and
// prints, side by side and as ratios:
//   - web JS gzipped (what loads at start, and every chunk), the Android .hbc;
//   - cold load of the signed-out web build to its first field, at 1x and 4x
//     CPU throttling, and the JS heap after that load (fresh contexts, medians);
//   - for the app signed in with thousands of leads, at 1x and 4x: the
//     main-thread tasks over 50 ms in the 10 s after sign-in, and the leads-list
//     figures (press to painted frame, the request's time beside it);
// and ends with each goal, its figure and its verdict.
//
//   npm run bench -- [--api-port 4482] [--web-port 4483] [--minimal-port 4484]
//                    [--loads 7] [--runs 3] [--leads 2000] [--no-build] [--no-android]
//                    [--only loads,signed-in,leads] [--attribute]
//                    [--compare DIST [--compare-port 4485]]
//
// --compare DIST serves another web export of the app (one made before a
// change, exported against the same API port) and cold-loads it in the same
// turns as the app and the minimal app, so a change is judged by one run.
// --only runs the named parts alone (cold loads with the sizes, the 10 s after
// sign-in, the leads list), building only what they need. --attribute traces the
// signed-in part and prints what each long task spent its time in (its figures
// then carry the profiler's cost); a build it makes has source maps, so the
// samples resolve to the app's files.
//
// The machine may be shared: compare the ratios of one run, not figures of
// different runs. Every timed figure is printed with the 1-minute load average
// of the stretch it was taken in, and the run ends with its verdict: fit for the
// README only when the load average never passed the machine's cores.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from '@playwright/test';

import {
  EMAIL,
  instrument,
  type LeadsFigures,
  leadsReport,
  measureLeads,
  paintedMedian,
  PASSWORD,
} from './bench-leads';
import {
  loadSpan,
  type LoadSpan,
  peakLoad,
  readmeVerdict,
  showLoad,
  stopWatchingLoad,
  watchLoad,
} from './bench-load';
import { assertFree, launchBrowser, start, stopAll, waitForUrl } from './bench-processes';
import { writeMinimalApp } from './bench-minimal';
import { attributeTasks, SYNC_MARK, TRACE_CATEGORIES, type Task } from './bench-trace';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const API_PORT = option('api-port', 4482);
const WEB_PORT = option('web-port', 4483);
const MINIMAL_PORT = option('minimal-port', 4484);
// Another web export of the app (say, from before a change), cold-loaded in the
// same turns as the app and the minimal app: a change is judged in one run.
const COMPARE = args.includes('--compare') ? resolve(args[args.indexOf('--compare') + 1]) : '';
const COMPARE_PORT = option('compare-port', 4485);
const COMPARE_WEB = `http://127.0.0.1:${COMPARE_PORT}`;
const LOADS = option('loads', 7);
const RUNS = option('runs', 3);
const SEEDED = option('leads', 2000);
const BUILD = !args.includes('--no-build');
const PARTS = ['loads', 'signed-in', 'leads'] as const;
type Part = (typeof PARTS)[number];
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : [...PARTS];
for (const part of only) {
  if (!PARTS.includes(part as Part)) throw new Error(`--only takes ${PARTS.join(', ')}: ${part}`);
}
const runs = (part: Part) => only.includes(part);
const ATTRIBUTE = args.includes('--attribute');
// The sizes and the minimal app go with the cold loads.
const ANDROID = !args.includes('--no-android') && runs('loads');

const ROOT = resolve(__dirname, '..');
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const API = `${API_ORIGIN}/api/v1/mobile`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const MINIMAL_WEB = `http://127.0.0.1:${MINIMAL_PORT}`;
const CONTROL_TOKEN = randomBytes(16).toString('hex');
const TMP = process.env.TMPDIR || tmpdir();

const APP_DIST = join(ROOT, 'dist-bench');
const APP_ANDROID = join(ROOT, 'dist-bench-android');
const MINIMAL = join(TMP, 'ferund-bench-minimal');
/** How long after the sign-in press main-thread tasks are watched. */
const SIGNED_IN_WINDOW_MS = 10_000;
/** CPU slow-downs every timed figure is taken at: this machine, and a mid-range phone's JS. */
const CPU_RATES = [1, 4] as const;

// ---------------------------------------------------------------------------
// Builds

function run(command: string, cwd = ROOT) {
  const done = spawnSync('bash', ['-c', command], { cwd, stdio: 'inherit', env: process.env });
  if (done.status !== 0) throw new Error(`failed: ${command}`);
}

function build() {
  console.log('Building the app (web, Android) and the minimal app (web, Android)...');
  run(`bash scripts/build-web.sh ${APP_DIST} ${API_ORIGIN}${ATTRIBUTE ? ' --source-maps' : ''}`);
  if (ANDROID) run(`bash scripts/android-bundle.sh ${APP_ANDROID}`);
  if (!runs('loads')) return;
  writeMinimalApp(ROOT, MINIMAL);
  // The same export settings as the app's own scripts.
  const flags = `source ${join(ROOT, 'scripts/export-env.sh')}`;
  const log = join(TMP, 'ferund-bench-minimal.log');
  run(
    `${flags} && npx expo export --platform web --output-dir dist-web --clear >${log} 2>&1 || { cat ${log}; exit 1; }`,
    MINIMAL,
  );
  if (ANDROID) {
    run(
      `${flags} && npx expo export --platform android --output-dir dist-android --clear >${log} 2>&1 || { cat ${log}; exit 1; }`,
      MINIMAL,
    );
  }
}

// ---------------------------------------------------------------------------
// Sizes

/** Gzipped JS of a web export: the files a load fetched before its first field, and all. */
function webJs(dist: string, loaded: string[]) {
  const folder = join(dist, '_expo/static/js/web');
  let start = 0;
  let all = 0;
  for (const name of readdirSync(folder).filter((n) => n.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(folder, name)), { level: 9 }).length;
    all += size;
    if (loaded.includes(name)) start += size;
  }
  return { start, all };
}

function hbcSize(dist: string): number | undefined {
  const folder = join(dist, '_expo/static/js/android');
  if (!existsSync(folder)) return undefined;
  return readdirSync(folder)
    .filter((n) => n.endsWith('.hbc'))
    .reduce((sum, n) => sum + statSync(join(folder, n)).size, 0);
}

// ---------------------------------------------------------------------------
// Servers

const controlHeaders = { 'X-Control-Token': CONTROL_TOKEN };

async function startServers() {
  const minimal = runs('loads');
  const compare = minimal && COMPARE !== '';
  const urls = [
    `${API_ORIGIN}/api/v1/mobile`,
    `${WEB}/`,
    ...(minimal ? [`${MINIMAL_WEB}/`] : []),
    ...(compare ? [`${COMPARE_WEB}/`] : []),
  ];
  await assertFree(urls);
  start('local-api/main.ts', {
    LOCAL_API_PORT: String(API_PORT),
    LOCAL_API_SEED_LEADS: String(SEEDED),
    LOCAL_API_CONTROL_TOKEN: CONTROL_TOKEN,
    // The local API grants CORS only to the web origins it is told of.
    LOCAL_API_CORS_ORIGINS: WEB,
  });
  start('scripts/serve-web.ts', { WEB_DIST: APP_DIST, WEB_PORT: String(WEB_PORT) });
  if (minimal) {
    start('scripts/serve-web.ts', {
      WEB_DIST: join(MINIMAL, 'dist-web'),
      WEB_PORT: String(MINIMAL_PORT),
    });
  }
  if (compare) start('scripts/serve-web.ts', { WEB_DIST: COMPARE, WEB_PORT: String(COMPARE_PORT) });
  await waitForUrl(`${API_ORIGIN}/__control/requests`, controlHeaders);
  if (compare) await waitForUrl(`${COMPARE_WEB}/`);
  await waitForUrl(`${WEB}/`);
  if (minimal) await waitForUrl(`${MINIMAL_WEB}/`);
}

// ---------------------------------------------------------------------------
// In the browser

const CONTEXT = {
  viewport: { width: 412, height: 915 },
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
};

/** Installed before a page loads: notes when `selector` is first on screen. */
function watchFor(selector: string) {
  const w = window as unknown as { __readyAt?: number };
  const check = () => {
    const el = document.querySelector(selector) as HTMLElement | null;
    if (el && el.getBoundingClientRect().height > 0) w.__readyAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface Load {
  readyMs: number;
  heapBytes: number;
  fonts: string[];
  scripts: string[];
}

/** One cold load in a fresh context: time to `selector`, then the heap after a GC. */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  cpuRate: number,
): Promise<Load> {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const fonts: string[] = [];
    const scripts: string[] = [];
    page.on('request', (request) => {
      const name = request.url().split('?')[0].split('/').pop()!;
      if (/\.(ttf|otf|woff2?)$/.test(name)) fonts.push(name);
      if (name.endsWith('.js')) scripts.push(name);
    });
    // tsx names inner functions through a helper the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(watchFor, selector);
    await page.goto(url);
    const readyMs = (await (
      await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt, null, {
        timeout: 60_000,
        polling: 50,
      })
    ).jsonValue()) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { readyMs, heapBytes: heap.usedSize, fonts: [...fonts], scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

type Target = 'app' | 'minimal' | 'compare';

/**
 * Cold loads of the app, the minimal app (and the compared build), taken in
 * turns, so a spell of load on a shared machine falls on all alike.
 */
async function coldLoadTurns(
  browser: Browser,
  targets: Partial<Record<Target, [url: string, selector: string]>>,
  cpuRate: number,
): Promise<Partial<Record<Target, Load[]>>> {
  const loads: Partial<Record<Target, Load[]>> = {};
  for (let i = 0; i < LOADS; i++) {
    for (const [name, [url, selector]] of Object.entries(targets) as [Target, [string, string]][]) {
      (loads[name] ??= []).push(await coldLoad(browser, url, selector, cpuRate));
    }
  }
  return loads;
}

interface LongTasks {
  longest: number;
  over50: number;
  top: number[];
  /** Each task over 50 ms: "+start ms from the press: duration". */
  list: string[];
  /** Tasks over 50 ms that began before the home tab was painted, and when that was. */
  toHome: { over50: number; longest: number; at: number };
  /** With --attribute: what each task over 50 ms spent its time in. */
  attribution?: string[];
}

/** Signs in, opens the leads tab, and watches main-thread tasks for 10 s from the press. */
async function signedInTasks(browser: Browser, cpuRate: number): Promise<LongTasks> {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(instrument);
    await page.addInitScript(() => {
      const w = window as unknown as { __tasks: { start: number; duration: number }[] };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${WEB}/`);
    const emailTab = page.getByRole('tab', { name: 'Email Login' });
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 60_000 });
    if (await emailTab.count()) await emailTab.click();
    await page.getByPlaceholder('name@ferund.com').fill(EMAIL);
    await page.getByPlaceholder('Password').fill(PASSWORD);
    let syncAt = 0;
    if (ATTRIBUTE) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      syncAt = await page.evaluate((mark) => {
        console.timeStamp(mark);
        return performance.now();
      }, SYNC_MARK);
    }
    await page.getByRole('button', { name: 'Sign In' }).click();
    const pressedAt = (await page.evaluate(
      () => (window as unknown as { __bench: { inputAt: number } }).__bench.inputAt,
    )) as number;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: 60_000 });
    // The home tab is there once its stat cards are painted: the frame after the one they came in.
    await page.getByTestId('stat-Visits').waitFor({ timeout: 60_000 });
    const homeAt = (await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
        ),
    )) as number;
    await page.getByRole('tab', { name: /Leads/ }).click({ timeout: 60_000 });
    await page.getByTestId('lead-card').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (until) => performance.now() > until,
      pressedAt + SIGNED_IN_WINDOW_MS,
      { timeout: SIGNED_IN_WINDOW_MS + 30_000, polling: 500 },
    );
    const trace = ATTRIBUTE ? await browser.stopTracing() : undefined;
    const tasks = (await page.evaluate(
      () => (window as unknown as { __tasks: Task[] }).__tasks,
    )) as Task[];
    const windowTasks = tasks.filter(
      (t) => t.start >= pressedAt && t.start < pressedAt + SIGNED_IN_WINDOW_MS,
    );
    const inWindow = windowTasks.map((t) => t.duration).sort((a, b) => b - a);
    const beforeHome = windowTasks.filter((t) => t.start < homeAt).map((t) => t.duration);
    return {
      longest: inWindow[0] ?? 0,
      over50: inWindow.filter((d) => d > 50).length,
      top: inWindow.slice(0, 5),
      list: windowTasks
        .filter((t) => t.duration > 50)
        .map((t) => `+${ms(t.start - pressedAt)}: ${ms(t.duration)}`),
      toHome: {
        over50: beforeHome.filter((d) => d > 50).length,
        longest: Math.max(0, ...beforeHome),
        at: homeAt - pressedAt,
      },
      attribution: trace
        ? attributeTasks(
            trace,
            syncAt,
            pressedAt,
            windowTasks.filter((t) => t.duration > 50),
            APP_DIST,
            ROOT,
          )
        : undefined,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Report

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;

/** A goal a figure must stay under (or at), with its verdict. */
interface Goal {
  label: string;
  limit: number;
  strict?: boolean;
}
const meets = (value: number, goal: Goal) =>
  goal.strict ? value < goal.limit : value <= goal.limit;
const verdict = (value: number, goal: Goal) => (meets(value, goal) ? 'met' : 'NOT met');

function row(
  label: string,
  app: number,
  minimal: number,
  show: (n: number) => string,
  goal?: Goal,
  load?: LoadSpan,
) {
  const ratio = minimal > 0 ? app / minimal : NaN;
  const cells = [
    label,
    show(app),
    show(minimal),
    Number.isNaN(ratio) ? '-' : `${ratio.toFixed(2)}x`,
    goal ? `${goal.label}: ${verdict(ratio, goal)}` : '',
    load ? showLoad(load) : '',
  ];
  console.log(`| ${cells.join(' | ')} |`.replace(/ +\|/g, ' |'));
}

const spread = (loads: Load[]) => {
  const times = loads.map((l) => l.readyMs).sort((a, b) => a - b);
  return `${ms(times[0])}–${ms(times[times.length - 1])}`;
};

async function main() {
  if (BUILD || !existsSync(join(APP_DIST, 'index.html'))) build();
  const hbc = { app: hbcSize(APP_ANDROID), minimal: hbcSize(join(MINIMAL, 'dist-android')) };

  await startServers();
  watchLoad();
  const browser = await launchBrowser();
  try {
    const APP_FIELD = 'input[placeholder="name@ferund.com"]';
    const MINIMAL_TEXT = 'div[dir="auto"]';
    type Loads = Record<'app' | 'minimal', Load[]> & { compare?: Load[]; load: LoadSpan };
    let loads: { load1: Loads; load4: Loads } | undefined;
    if (runs('loads')) {
      console.log(
        `Cold loads: ${LOADS} fresh contexts per figure, app and minimal app in turns...`,
      );
      const app: [string, string] = [`${WEB}/`, APP_FIELD];
      const minimal: [string, string] = [`${MINIMAL_WEB}/`, MINIMAL_TEXT];
      const targets = {
        app,
        minimal,
        ...(COMPARE ? { compare: [`${COMPARE_WEB}/`, APP_FIELD] as [string, string] } : {}),
      };
      const turns = async (rate: number) => {
        const span = loadSpan();
        const figures = await coldLoadTurns(browser, targets, rate);
        return { ...figures, load: span() } as Loads;
      };
      const load1 = await turns(1);
      const load4 = await turns(4);
      loads = { load1, load4 };
    }
    const tasks: { rate: number; tasks: LongTasks; load: LoadSpan }[] = [];
    if (runs('signed-in')) {
      for (const rate of CPU_RATES) {
        console.log(
          `Signed in with ${SEEDED} extra leads, ${rate}x CPU: watching the main thread for 10 s...`,
        );
        const span = loadSpan();
        const watched = await signedInTasks(browser, rate);
        tasks.push({ rate, tasks: watched, load: span() });
      }
    }
    const leads: { rate: number; figures: LeadsFigures }[] = [];
    if (runs('leads')) {
      for (const rate of CPU_RATES) {
        console.log(`Leads list, ${rate}x CPU: ${RUNS} rounds of filters...`);
        leads.push({ rate, figures: await measureLeads(browser, WEB, API, RUNS, rate) });
      }
    }

    const date = new Date().toISOString().slice(0, 10);
    console.log('');
    console.log(
      `Benchmark of ${date}, ${cpus().length} CPUs, highest load average of the run ` +
        `${peakLoad().toFixed(1)}, tree shaking ${flagsOn()}`,
    );
    const goals: string[] = [];
    if (loads) {
      const { load1, load4 } = loads;
      const web = {
        app: webJs(APP_DIST, load1.app[0].scripts),
        minimal: webJs(join(MINIMAL, 'dist-web'), load1.minimal[0].scripts),
      };
      console.log('');
      console.log('| measure | app | minimal app | ratio | goal | load average (1 min) |');
      console.log('|---|---|---|---|---|---|');
      row('web JS gzip, fetched before the first field', web.app.start, web.minimal.start, kb, {
        label: '≤ 3.0x',
        limit: 3,
      });
      row('web JS gzip, all chunks', web.app.all, web.minimal.all, kb);
      if (hbc.app && hbc.minimal) {
        row('Android .hbc', hbc.app, hbc.minimal, mb, { label: '≤ 2.5x', limit: 2.5 });
      }
      for (const [rate, figures, goal] of [
        [1, load1, { label: '≤ 1.8x', limit: 1.8 }],
        [4, load4, { label: '≤ 1.9x', limit: 1.9 }],
      ] as const) {
        const label = `cold load to the first field, ${rate}x CPU`;
        const app = median(figures.app.map((l) => l.readyMs));
        const minimal = median(figures.minimal.map((l) => l.readyMs));
        row(`${label} (median)`, app, minimal, ms, goal, figures.load);
        console.log(
          `| ${label} (range) | ${spread(figures.app)} | ${spread(figures.minimal)} | | | |`,
        );
        if (figures.compare) {
          const compare = median(figures.compare.map((l) => l.readyMs));
          row(`${label}, compared build (median)`, compare, minimal, ms, goal, figures.load);
          console.log(
            `| ${label}, compared build (range) | ${spread(figures.compare)} | | | app / compared build: ${(app / compare).toFixed(2)}x | |`,
          );
        }
        goals.push(
          `| cold load to the e-mail field against the minimal app, ${rate}x CPU | ${goal.label} | ` +
            `${(app / minimal).toFixed(2)}x | ${verdict(app / minimal, goal)} | ${showLoad(figures.load)} |`,
        );
      }
      row(
        'JS heap after load (median)',
        median(load1.app.map((l) => l.heapBytes)),
        median(load1.minimal.map((l) => l.heapBytes)),
        mb,
        undefined,
        load1.load,
      );
      console.log('');
      console.log(
        `Fonts fetched before the login form: ${load1.app[0].fonts.join(', ') || 'none'}`,
      );
    }
    for (const { rate, tasks: t, load } of tasks) {
      console.log('');
      console.log(
        `Signed in, ${rate}x CPU, 10 s from the press: longest main-thread task ${ms(t.longest)}, ` +
          `${t.over50} over 50 ms (longest five: ${t.top.map(ms).join(', ') || 'none'}), ` +
          `${showLoad(load)}` +
          (ATTRIBUTE ? ' (traced: the profiler adds to each task)' : ''),
      );
      console.log(`Tasks over 50 ms, from the press: ${t.list.join(', ') || 'none'}`);
      console.log(
        `From the press to the home tab (painted at +${ms(t.toHome.at)}): ` +
          `${t.toHome.over50} over 50 ms (longest ${ms(t.toHome.longest)})`,
      );
      if (t.attribution) {
        console.log('');
        console.log('Tasks over 50 ms, from the press:');
        for (const line of t.attribution) console.log(line);
      }
      goals.push(
        `| tasks over 50 ms from the Sign In press to the home tab, ${rate}x CPU | none | ` +
          `${t.toHome.over50} (longest ${ms(t.toHome.longest)}) | ` +
          `${t.toHome.over50 === 0 ? 'met' : 'NOT met'} | ${showLoad(load)} |`,
      );
      goals.push(
        `| tasks over 50 ms in the 10 s after sign-in, ${rate}x CPU | none | ${t.over50} ` +
          `(longest ${ms(t.longest)}) | ${t.over50 === 0 ? 'met' : 'NOT met'} | ${showLoad(load)} |`,
      );
    }
    for (const { rate, figures } of leads) {
      console.log('');
      console.log(`${rate}x CPU:`);
      for (const line of leadsReport(figures)) console.log(line);
      const goal = {
        label: `< ${rate === 1 ? 50 : 150} ms`,
        limit: rate === 1 ? 50 : 150,
        strict: true,
      };
      for (const [kind, samples] of [
        ['new filter', figures.fresh],
        ['filter seen before', figures.cached],
      ] as const) {
        const painted = paintedMedian(samples);
        goals.push(
          `| leads filter press to its painted frame (${kind}, median), ${rate}x CPU | ${goal.label} | ` +
            `${painted.toFixed(1)} ms (max ${Math.max(...samples.map((d) => d.total)).toFixed(1)} ms) | ` +
            `${verdict(painted, goal)} | ${showLoad(figures.load)} |`,
        );
      }
    }
    if (goals.length) {
      console.log('');
      console.log('| goal | limit | figure | verdict | load average (1 min) |');
      console.log('|---|---|---|---|---|');
      for (const line of goals) console.log(line);
    }
  } finally {
    await browser.close();
    stopWatchingLoad();
  }
  // The bench never writes the README itself: this line says whether its
  // figures may go there.
  console.log('');
  console.log(readmeVerdict(peakLoad()).line);
}

/** Whether the exports ran with tree shaking: set by the export script or the committed .env. */
function flagsOn(): string {
  const read = (name: string) =>
    existsSync(join(ROOT, name)) ? readFileSync(join(ROOT, name), 'utf8') : '';
  const text = `${read('scripts/export-env.sh')}\n${read('.env')}`;
  const on = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'].filter((flag) =>
    new RegExp(`^(export )?${flag}=(1|true)`, 'm').test(text),
  );
  return on.length ? `on (${on.join(', ')})` : 'off';
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopAll);
