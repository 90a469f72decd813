// What each long task of the benchmark spends its time in, from a Chromium
// trace (`devtools.timeline` events and V8's sampling profiler) taken while the
// page runs. Sampled frames are resolved through the export's source maps
// (`expo export --source-maps`) to the app's own files and functions.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/** Categories of `browser.startTracing`. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/** The `console.timeStamp` message that ties the trace clock to `performance.now()`. */
export const SYNC_MARK = 'bench-clock';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      message?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: {
    functionName: string;
    url: string;
    lineNumber?: number;
    columnNumber?: number;
  };
}

interface Sample {
  ts: number;
  node: number;
}

/** A task in `performance.now()` time, as the long-task observer reports it. */
export interface Task {
  start: number;
  duration: number;
}

/** Reads frames back to sources through the source maps of the web export in `dist`. */
class Resolver {
  private maps = new Map<string, TraceMap | null>();
  private resolved = new Map<string, string>();
  hasMaps = false;

  constructor(
    private dist: string,
    private root: string,
  ) {}

  private map(url: string): TraceMap | null {
    const path = new URL(url).pathname;
    if (!this.maps.has(path)) {
      const file = join(this.dist, `${path}.map`);
      const map = existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null;
      if (map) this.hasMaps = true;
      this.maps.set(path, map);
    }
    return this.maps.get(path)!;
  }

  /** "file:line function", with the file relative to the project. */
  frame(frame: ProfileNode['callFrame']): { where: string; file: string } {
    const name = frame.functionName || '(anonymous)';
    if (!frame.url || !/^https?:/.test(frame.url)) return { where: name, file: name };
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${name}`;
    const known = this.resolved.get(key);
    if (known) return JSON.parse(known) as { where: string; file: string };
    let file = new URL(frame.url).pathname.split('/').pop()!;
    let where = `${file} ${name}`;
    const map = this.map(frame.url);
    if (map && frame.lineNumber !== undefined) {
      const at = originalPositionFor(map, {
        line: frame.lineNumber + 1,
        column: frame.columnNumber ?? 0,
      });
      if (at.source) {
        file = at.source.startsWith('/') ? relative(this.root, at.source) : at.source;
        file = file.replace(/^(\.\.\/)+/, '');
        where = `${file}:${at.line} ${at.name ?? name}`;
      }
    }
    const result = { where, file };
    this.resolved.set(key, JSON.stringify(result));
    return result;
  }
}

function top(totals: Map<string, number>, count: number, minMs = 1): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .filter(([, us]) => us / 1000 >= minMs)
    .slice(0, count)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
    .join('; ');
}

const add = (totals: Map<string, number>, key: string, us: number) =>
  totals.set(key, (totals.get(key) ?? 0) + us);

/** Groups of trace event names, for the share of a task each kind of work took. */
function kindOf(name: string): string {
  if (/GC|GarbageCollect|Scavenge|MarkCompact/i.test(name)) return 'GC';
  if (
    /^(Layout|UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|UpdateLayerTree|HitTest|PrePaint)$/.test(
      name,
    )
  )
    return 'style+layout';
  if (/^(Paint|PaintImage|CompositeLayers|Layerize|Commit|RasterTask)$/.test(name)) return 'paint';
  if (/^(ParseHTML|ParseAuthorStyleSheet)$/.test(name)) return 'parse';
  if (/compile|ParseOnBackground|v8\.parse|CacheScript/i.test(name)) return 'compile';
  if (
    /^(v8\.|FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|RunMicrotasks|XHRReadyStateChange|XHRLoad|ResourceReceivedData|V8\.Execute)/.test(
      name,
    )
  )
    return 'script';
  return name;
}

/**
 * For each task, one paragraph: when and how long, the share of script, GC,
 * style and layout, paint, then where the samples fell: the frames that spent
 * the most time themselves, and the app's own functions that were on the
 * stack longest (what started the work).
 */
export function attributeTasks(
  traceJson: Buffer | string,
  syncAt: number,
  pressedAt: number,
  tasks: Task[],
  dist: string,
  root: string,
): string[] {
  const raw = JSON.parse(traceJson.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const sync = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === SYNC_MARK);
  if (!sync) return ['(no clock mark in the trace: cannot attribute the tasks)'];
  const main = { pid: sync.pid, tid: sync.tid };
  // Trace time (µs) of a performance.now() value (ms).
  const toTrace = (ms: number) => sync.ts + (ms - syncAt) * 1000;
  const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;

  // The main thread's sampled stacks.
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const profiles = new Map<string, { ts: number; main: boolean }>();
  for (const e of events) {
    if (e.name === 'Profile' && e.id) {
      profiles.set(e.id, { ts: e.args?.data?.startTime ?? e.ts, main: onMain(e) });
    }
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !e.id) continue;
    const profile = profiles.get(e.id);
    if (!profile || !(profile.main || e.pid === main.pid)) continue;
    const chunk = e.args?.data;
    for (const node of chunk?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = chunk?.cpuProfile?.samples ?? [];
    const deltas = chunk?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      profile.ts += deltas[i] ?? 0;
      samples.push({ ts: profile.ts, node: ids[i] });
    }
  }
  samples.sort((a, b) => a.ts - b.ts);

  const resolver = new Resolver(dist, root);
  const complete = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && onMain(e))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  const lines: string[] = [];
  for (const task of tasks) {
    const from = toTrace(task.start);
    const to = from + task.duration * 1000;
    lines.push(
      `+${Math.round(task.start - pressedAt).toLocaleString('en')} ms: ${Math.round(task.duration)} ms`,
    );

    // Self time of each kind of trace event within the task.
    const kinds = new Map<string, number>();
    const stack: TraceEvent[] = [];
    const selfOf = new Map<TraceEvent, number>();
    const inside = complete.filter((e) => e.ts >= from - 1000 && e.ts + e.dur! <= to + 1000);
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) {
        stack.pop();
      }
      const parent = stack[stack.length - 1];
      if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - e.dur!);
      selfOf.set(e, (selfOf.get(e) ?? 0) + e.dur!);
      stack.push(e);
    }
    for (const [e, us] of selfOf) {
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
      add(kinds, kindOf(e.name), us);
    }
    lines.push(`  kinds (ms): ${top(kinds, 6) || '-'}`);

    // Where the samples fell.
    const selfFrames = new Map<string, number>();
    const selfFiles = new Map<string, number>();
    const appFrames = new Map<string, number>();
    const inTask = samples.filter((s) => s.ts >= from && s.ts < to);
    for (let i = 0; i < inTask.length; i++) {
      const next = inTask[i + 1]?.ts ?? Math.min(to, inTask[i].ts + 1000);
      const us = Math.max(0, next - inTask[i].ts);
      const leaf = nodes.get(inTask[i].node);
      if (!leaf) continue;
      const self = resolver.frame(leaf.callFrame);
      add(selfFrames, self.where, us);
      add(selfFiles, packageOf(self.file), us);
      // Each app function once per sample, however deep its recursion.
      const seen = new Set<string>();
      for (let node: ProfileNode | undefined = leaf; node; node = nodes.get(node.parent ?? -1)) {
        const frame = resolver.frame(node.callFrame);
        if (!isAppFile(frame.file) || seen.has(frame.where)) continue;
        seen.add(frame.where);
        add(appFrames, frame.where, us);
      }
    }
    if (SLICES) lines.push(...slices(inTask, from, to, nodes, resolver));
    lines.push(`  self by package or file (ms): ${top(selfFiles, 6) || '-'}`);
    lines.push(`  self by function (ms): ${top(selfFrames, 6) || '-'}`);
    lines.push(`  the app's functions on the stack (ms): ${top(appFrames, 8) || '-'}`);
  }
  if (!resolver.hasMaps) {
    lines.push('(no source maps in the export: build with --attribute to see source files)');
  }
  return lines;
}

/** `BENCH_SLICES=1`: also a line per 10 ms of each task. */
const SLICES = process.env.BENCH_SLICES === '1';

/** Per 10 ms of a task: the deepest app frame and the library frame below it, most sampled. */
function slices(
  inTask: Sample[],
  from: number,
  to: number,
  nodes: Map<number, ProfileNode>,
  resolver: Resolver,
): string[] {
  const lines: string[] = [];
  for (let at = from; at < to; at += 10_000) {
    const counts = new Map<string, number>();
    for (const sample of inTask.filter((s) => s.ts >= at && s.ts < at + 10_000)) {
      let app = '';
      let lib = '';
      for (let node = nodes.get(sample.node); node; node = nodes.get(node.parent ?? -1)) {
        const frame = resolver.frame(node.callFrame);
        if (isAppFile(frame.file)) {
          app = frame.where;
          break;
        }
        if (!lib && frame.file.includes('node_modules/'))
          lib = frame.where.split('node_modules/').pop()!;
      }
      add(
        counts,
        `${app || '-'} > ${lib || resolver.frame(nodes.get(sample.node)!.callFrame).where}`,
        1,
      );
    }
    const best = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 2);
    lines.push(
      `    ${Math.round((at - from) / 1000)} ms: ${best.map(([k, n]) => `${k} (${n})`).join(' | ')}`,
    );
  }
  return lines;
}

const APP_DIRS =
  /^(auth|leads|attendance|self-service|template|platform|server|theme|ui|shell|routes|config|lib)\//;

function isAppFile(file: string): boolean {
  return APP_DIRS.test(file) || file === 'index.ts';
}

/** `node_modules/<package>` for a library's file, the file itself for the app's. */
function packageOf(file: string): string {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return file;
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
