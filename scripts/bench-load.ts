// The machine's load while the benchmarks run: every figure is printed with the
// load average of its stretch, and a run whose load went past the machine's
// cores is declared unfit for the README (its figures measure the neighbours).
import { cpus, loadavg } from 'node:os';

/** The 1-minute load average, sampled this often while a run goes on. */
const SAMPLE_MS = 1000;

interface Sample {
  at: number;
  one: number;
}

const samples: Sample[] = [];
let timer: ReturnType<typeof setInterval> | undefined;

const sample = () => samples.push({ at: Date.now(), one: loadavg()[0] });

/** Starts sampling (once); the timer does not keep the process alive. */
export function watchLoad(): void {
  if (timer) return;
  sample();
  timer = setInterval(sample, SAMPLE_MS);
  timer.unref();
}

export function stopWatchingLoad(): void {
  if (timer) clearInterval(timer);
  timer = undefined;
}

/** The load of one stretch of a run: the 1-minute average at its end and its highest. */
export interface LoadSpan {
  end: number;
  peak: number;
}

/** Marks the start of a stretch; the returned function ends it. */
export function loadSpan(): () => LoadSpan {
  sample();
  const from = Date.now();
  return () => {
    sample();
    const during = samples.filter((s) => s.at >= from).map((s) => s.one);
    return { end: during[during.length - 1], peak: Math.max(...during) };
  };
}

/** The highest 1-minute load average seen since the watch started. */
export function peakLoad(): number {
  sample();
  return Math.max(...samples.map((s) => s.one));
}

export const showLoad = (span: LoadSpan) =>
  `load ${span.end.toFixed(1)} (peak ${span.peak.toFixed(1)})`;

/** Whether a run's figures may go into the README: its load never passed the cores. */
export function readmeVerdict(peak: number, cores = cpus().length): { fit: boolean; line: string } {
  const shown = peak.toFixed(1);
  return peak > cores
    ? {
        fit: false,
        line: `NOT fit for the README: load average ${shown} > cores ${cores} during the run`,
      }
    : {
        fit: true,
        line: `Fit for the README: load average at most ${shown}, cores ${cores}`,
      };
}
