// Where the filter presses and keystrokes of a leads-list CPU profile spent
// their time (`scripts/bench-leads-only.ts --profile`), by the app's own
// source positions (the export's source maps).
//
//   npx tsx scripts/profile-summary.ts out.cpuprofile [--dist dist-bench-leads] [--top 40]
//       [--pills 6-11]
//
// --first-task keeps only the task the press or key starts (busy samples up
// to the first idle gap over a millisecond). --pills keeps only those pill windows (counted from 0 in press order; with
// `--runs 1`, 0-4 are new filters, 5-11 filters seen before).
// A window runs from one press marker to the next (at most a second); idle
// time is left out. Self time is the time in a function itself, total time
// includes what it called.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Profile } from './cpuProfile';

// source-map 0.5 (Metro's), which ships no types: only what is used here.
interface SourceMapConsumer {
  originalPositionFor(position: { line: number; column: number }): {
    source: string | null;
    line: number | null;
    name: string | null;
  };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer: Consumer } = require('source-map') as {
  SourceMapConsumer: new (map: unknown) => SourceMapConsumer;
};

const args = process.argv.slice(2);
const value = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const file = args[0];
const DIST = resolve(value('dist') ?? 'dist-bench-leads');
const TOP = Number(value('top') ?? 40);
const WINDOW_US = 1_000_000;
const FIRST_TASK = args.includes('--first-task');
const [pillFrom, pillTo] = (value('pills') ?? '0-9999').split('-').map(Number);

const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);

// Source maps of the bundles, by URL.
const maps = new Map<string, SourceMapConsumer | null>();
function mapFor(url: string): SourceMapConsumer | null {
  if (maps.has(url)) return maps.get(url)!;
  let consumer: SourceMapConsumer | null = null;
  try {
    const path = new URL(url).pathname;
    const mapPath = join(DIST, `${path}.map`);
    if (existsSync(mapPath)) {
      consumer = new Consumer(JSON.parse(readFileSync(mapPath, 'utf8')));
    }
  } catch {
    consumer = null;
  }
  maps.set(url, consumer);
  return consumer;
}

const labels = new Map<number, string>();
function label(id: number): string {
  const known = labels.get(id);
  if (known) return known;
  const { functionName, url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
  let text = functionName || '(anonymous)';
  if (url) {
    const map = mapFor(url);
    const pos = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (pos?.source) {
      const source = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/p2\//, '');
      text = `${pos.name || functionName || '(anon)'} ${source}:${pos.line}`;
    }
  }
  labels.set(id, text);
  return text;
}

// Sample times.
const times: number[] = [];
let t = profile.startTime;
for (const delta of profile.timeDeltas) {
  t += delta;
  times.push(t);
}

const markers: { at: number; kind: 'pill' | 'key' }[] = [];
const markerOf = (id: number) => {
  for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
    const name = byId.get(n)!.callFrame.functionName;
    if (name === '__benchPillPress') return 'pill';
    if (name === '__benchKeystroke') return 'key';
  }
  return null;
};
profile.samples.forEach((id, i) => {
  const kind = markerOf(id);
  if (!kind) return;
  const last = markers[markers.length - 1];
  if (last && last.kind === kind && times[i] - last.at < 5_000) return;
  markers.push({ at: times[i], kind });
});

interface Tally {
  self: Map<string, number>;
  total: Map<string, number>;
  busy: number;
  windows: number;
}
const tally = (): Tally => ({ self: new Map(), total: new Map(), busy: 0, windows: 0 });
const groups: Record<string, Tally> = { pill: tally(), key: tally() };

const IDLE = new Set(['(idle)', '(program)', '(garbage collector)']);
let pillIndex = -1;
markers.forEach((marker, m) => {
  if (marker.kind === 'pill') {
    pillIndex += 1;
    if (pillIndex < pillFrom || pillIndex > pillTo) return;
  }
  const end = Math.min(marker.at + WINDOW_US, markers[m + 1]?.at ?? Infinity);
  const group = groups[marker.kind];
  group.windows += 1;
  let idleSince: number | undefined;
  let over = false;
  profile.samples.forEach((id, i) => {
    if (over || times[i] < marker.at || times[i] >= end) return;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(idle)') {
      idleSince ??= times[i];
      if (FIRST_TASK && times[i] - idleSince > 1000) over = true;
      return;
    }
    idleSince = undefined;
    group.busy += dt;
    const selfLabel = IDLE.has(name) ? name : label(id);
    group.self.set(selfLabel, (group.self.get(selfLabel) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      group.total.set(l, (group.total.get(l) ?? 0) + dt);
    }
  });
});

for (const [kind, group] of Object.entries(groups)) {
  if (!group.windows) continue;
  const per = (v: number) => (v / group.windows).toFixed(2).padStart(7);
  console.log(`\n== ${kind}: ${group.windows} windows, busy ${per(group.busy)} ms per window ==`);
  console.log('-- self (ms per window) --');
  for (const [l, v] of [...group.self].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${per(v)}  ${l}`);
  }
  console.log('-- total (ms per window) --');
  for (const [l, v] of [...group.total].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${per(v)}  ${l}`);
  }
}
