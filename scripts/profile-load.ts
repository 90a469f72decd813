// Where a cold load of the signed-out web build spends the main thread until
// the e-mail field is first on screen: one or more web exports, cold-loaded in
// turns in fresh headless Chromium contexts with V8's sampling profiler on, the
// samples cut at the frame that shows the field and read back through the
// exports' source maps (`--source-maps`).
//
//   npx tsx scripts/profile-load.ts DIST[::CSS][,DIST[::CSS]...] [--loads 5]
//       [--cpu 4] [--port 4490] [--top 30]
//
// `::CSS` names what counts as drawn for an export that has no e-mail field,
// such as the benchmark's minimal app (`::div[dir="auto"]`).
//
// For each export: the median time to the field and busy time up to it, then,
// per load on average, the time spent evaluating each module (a sample counts
// for the innermost module being evaluated) and the rest (rendering, effects,
// timers) by the innermost of the app's own files on the stack. The exports are
// loaded in turns, so two exports (say before and after a change) are compared
// in one run. Samples are taken every 200 µs; the profiler's cost is in every
// figure alike. The exports need no API: a signed-out start sends nothing.
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser, start, stopAll, waitForUrl } from './bench-processes';
import type { CallFrame, Profile } from './cpuProfile';

// source-map 0.5 (Metro's), which ships no types: only what is used here.
interface SourceMapConsumer {
  originalPositionFor(position: { line: number; column: number; bias?: number }): {
    source: string | null;
    name: string | null;
  };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer: Consumer } = require('source-map') as {
  SourceMapConsumer: new (map: unknown) => SourceMapConsumer;
};
/** source-map's bias for the next mapped position after a column. */
const LEAST_UPPER_BOUND = 2;

const args = process.argv.slice(2);
const value = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
if (!args[0] || args[0].startsWith('--')) {
  throw new Error('usage: profile-load.ts DIST[,DIST...] [--loads 5] [--cpu 4]');
}
const FIELD = 'input[placeholder="name@ferund.com"]';
const TARGETS = args[0].split(',').map((entry) => {
  const [dist, selector] = entry.split('::');
  return { dist: resolve(dist), selector: selector || FIELD };
});
const DISTS = TARGETS.map((t) => t.dist);
const LOADS = Number(value('loads') ?? 5);
const CPU = Number(value('cpu') ?? 4);
const PORT = Number(value('port') ?? 4490);
const TOP = Number(value('top') ?? 30);
const ROOT = resolve(__dirname, '..');
/** A named busy wait run in the frame that shows the field: where the samples are cut. */
const READY_MARK = '__benchFieldShown';

/** Names a frame by its source file and function, through the export's source maps. */
function frameNamer(dist: string) {
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapFor = (url: string) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      const file = join(dist, `${path}.map`);
      maps.set(
        path,
        existsSync(file) ? new Consumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    }
    return maps.get(path)!;
  };
  return (frame: CallFrame): { file: string; fn: string } => {
    if (!frame.url) return { file: `(${frame.functionName || 'native'})`, fn: frame.functionName };
    const map = frame.url.endsWith('.js') ? mapFor(frame.url) : null;
    if (!map) return { file: frame.url.split('/').pop() ?? '?', fn: frame.functionName };
    const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
    // A module's factory starts in Metro's unmapped wrapper: take the next mapped place.
    let position = map.originalPositionFor(at);
    if (!position.source) position = map.originalPositionFor({ ...at, bias: LEAST_UPPER_BOUND });
    const source = position.source ?? '?';
    // Libraries by their path in node_modules, the app's own files as ./path.
    const file = source.includes('node_modules/')
      ? source.replace(/^.*node_modules\//, '')
      : `./${source.replace(`${ROOT}/`, '').replace(/^\//, '')}`;
    return { file, fn: position.name ?? frame.functionName };
  };
}

interface Figures {
  ready: number[];
  busy: number[];
  evaluating: Map<string, number>;
  running: Map<string, number>;
  /** Time not evaluating a module, by the package of the innermost named frame. */
  runningByPackage: Map<string, number>;
}

const add = (map: Map<string, number>, key: string, ms: number) =>
  map.set(key, (map.get(key) ?? 0) + ms);

/** A library's package name, or "(the app)" for the app's own files. */
const packageOf = (file: string) => {
  const match = /^(@[^/]+\/[^/]+|[^/]+)\//.exec(file);
  return file.startsWith('./') || !match ? '(the app)' : match[1];
};

/** Adds one load's samples, up to the ready mark, to `figures`. */
function readProfile(profile: Profile, name: ReturnType<typeof frameNamer>, figures: Figures) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const named = new Map<number, { file: string; fn: string }>();
  const nameOf = (id: number) => {
    if (!named.has(id)) named.set(id, name(nodes.get(id)!.callFrame));
    return named.get(id)!;
  };
  let end = profile.samples.findIndex((id) => nodes.get(id)!.callFrame.functionName === READY_MARK);
  if (end < 0) end = profile.samples.length;
  let busy = 0;
  for (let s = 0; s < end; s++) {
    const id = profile.samples[s];
    const fn = nodes.get(id)!.callFrame.functionName;
    if (fn === '(idle)' || fn === '(program)') continue;
    const ms = (profile.timeDeltas[s + 1] ?? 200) / 1000;
    busy += ms;
    let module = '';
    let appFile = '';
    let innermost = '';
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const up = parent.get(at);
      const { file } = nameOf(at);
      if (!innermost && !file.startsWith('(')) innermost = packageOf(file);
      if (!appFile && file.startsWith('./')) appFile = file;
      if (!module && up !== undefined && nameOf(up).fn === 'loadModuleImplementation') {
        module = file;
      }
    }
    if (module) add(figures.evaluating, module, ms);
    else {
      add(figures.running, appFile || '(libraries only: React, the router, the renderer)', ms);
      add(figures.runningByPackage, innermost || `(${fn || 'native'})`, ms);
    }
  }
  figures.busy.push(busy);
}

async function main() {
  DISTS.forEach((dist, i) =>
    start('scripts/serve-web.ts', { WEB_DIST: dist, WEB_PORT: String(PORT + i) }),
  );
  for (let i = 0; i < DISTS.length; i++) await waitForUrl(`http://127.0.0.1:${PORT + i}/`);
  const browser = await launchBrowser();
  const figures: Figures[] = DISTS.map(() => ({
    ready: [],
    busy: [],
    evaluating: new Map(),
    running: new Map(),
    runningByPackage: new Map(),
  }));
  const namers = DISTS.map(frameNamer);
  try {
    for (let load = 0; load < LOADS; load++) {
      for (let i = 0; i < DISTS.length; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        try {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
          await page.addInitScript(
            `(() => {
              const check = () => {
                const el = document.querySelector(${JSON.stringify(TARGETS[i].selector)});
                if (!el || el.getBoundingClientRect().height === 0) return requestAnimationFrame(check);
                window.__fieldShownAt = performance.now();
                (function ${READY_MARK}() {
                  const until = performance.now() + 2;
                  while (performance.now() < until);
                })();
              };
              requestAnimationFrame(check);
            })();`,
          );
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          await page.goto(`http://127.0.0.1:${PORT + i}/`);
          const shown = await page.waitForFunction(
            () => (window as { __fieldShownAt?: number }).__fieldShownAt,
            null,
            { timeout: 60_000, polling: 50 },
          );
          figures[i].ready.push((await shown.jsonValue()) as number);
          const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
          readProfile(profile, namers[i], figures[i]);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const perLoad = (map: Map<string, number>) =>
    [...map].map(([key, ms]) => [key, ms / LOADS] as const).sort((a, b) => b[1] - a[1]);
  const byPackage = (map: Map<string, number>) => {
    const packages = new Map<string, number>();
    for (const [file, ms] of map) add(packages, packageOf(file), ms);
    return packages;
  };
  console.log(
    `Cold loads to the e-mail field, ${CPU}x CPU, ${LOADS} per export in turns, ` +
      `load average ${loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')}`,
  );
  DISTS.forEach((dist, i) => {
    const f = figures[i];
    const evaluating = [...f.evaluating.values()].reduce((a, b) => a + b, 0) / LOADS;
    console.log('');
    console.log(
      `${dist}: field shown at ${median(f.ready).toFixed(0)} ms (median), busy ${median(f.busy).toFixed(0)} ms ` +
        `(median) of which evaluating modules ${evaluating.toFixed(0)} ms (mean)`,
    );
    console.log('  evaluating, by package (ms per load):');
    for (const [key, ms] of perLoad(byPackage(f.evaluating)).slice(0, TOP))
      console.log(`    ${ms.toFixed(1).padStart(7)}  ${key}`);
    console.log('  evaluating, by module:');
    for (const [key, ms] of perLoad(f.evaluating).slice(0, TOP))
      console.log(`    ${ms.toFixed(1).padStart(7)}  ${key}`);
    console.log('  the rest, by the package of the innermost frame:');
    for (const [key, ms] of perLoad(f.runningByPackage).slice(0, TOP))
      console.log(`    ${ms.toFixed(1).padStart(7)}  ${key}`);
    console.log("  the rest, by the innermost of the app's files on the stack:");
    for (const [key, ms] of perLoad(f.running).slice(0, TOP))
      console.log(`    ${ms.toFixed(1).padStart(7)}  ${key}`);
  });
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopAll);
