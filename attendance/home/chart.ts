import { figureOrZero, roundRatio, toDecimal } from './figures';

/** One day as the chart draws it. */
export interface ChartEntry {
  label: string;
  /** Visits. */
  value1: number;
  /** Leads. */
  value2: number;
}

export const PLOT_TOP = 20;
export const PLOT_HEIGHT = 180;
export const BASELINE = PLOT_TOP + PLOT_HEIGHT;
/** Height of the plot area before its first measurement. */
export const PLOT_AREA_HEIGHT = 230;
const BAR_WIDTH = 8;
/** Half the gap between a day's two bars. */
const BAR_HALF_GAP = 2;

/** The grid lines bottom to top, as fractions of the scale, each a whole-number ratio. */
const GRID_FRACTIONS: readonly [number, number][] = [
  [0, 1],
  [1, 2],
  [1, 1],
];

/**
 * The server's days in their order. A value that is missing, not a number or
 * below zero draws as 0, so no bar ever has an undefined or negative height.
 */
export function chartEntries(days: unknown): ChartEntry[] {
  if (!Array.isArray(days)) return [];
  return days.map((day: unknown) => {
    const record = (day ?? {}) as { day?: unknown; visits?: unknown; leads?: unknown };
    return {
      label: record.day == null ? '' : String(record.day),
      value1: Math.max(0, figureOrZero(record.visits)),
      value2: Math.max(0, figureOrZero(record.leads)),
    };
  });
}

/** The largest single value of the chart, never below 1. */
export function scaleMax(entries: readonly ChartEntry[]): number {
  return entries.reduce((max, entry) => Math.max(max, entry.value1, entry.value2), 1);
}

/** The grid's labels bottom to top: 0, half the scale and the scale, halves rounded up. */
export function scaleLabels(max: number): string[] {
  const { units, scale } = toDecimal(max);
  return GRID_FRACTIONS.map(([part, whole]) =>
    roundRatio(
      units * BigInt(part),
      BigInt(whole) * BigInt(10) ** BigInt(scale),
      'halfUp',
    ).toString(),
  );
}

export function barHeight(value: number, max: number): number {
  return (value / max) * PLOT_HEIGHT;
}

export interface GridLine {
  y: number;
  label: string;
  /** Baseline of the label. */
  labelY: number;
}

export interface Bar {
  series: 'visits' | 'leads';
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DayLabel {
  text: string;
  x: number;
  y: number;
}

export interface ChartLayout {
  grid: GridLine[];
  days: { bars: [Bar, Bar]; label: DayLabel }[];
}

/** Everything the chart draws, in layout units, for a plot area of `width` × `height`. */
export function chartLayout(
  entries: readonly ChartEntry[],
  width: number,
  height: number,
): ChartLayout {
  if (entries.length === 0) return { grid: [], days: [] };
  const max = scaleMax(entries);
  const labels = scaleLabels(max);
  const grid = GRID_FRACTIONS.map(([part, whole], index) => {
    const y = PLOT_TOP + PLOT_HEIGHT * (1 - part / whole);
    return { y, label: labels[index], labelY: y - 4 };
  });
  const slot = width / entries.length;
  const bar = (series: Bar['series'], x: number, value: number): Bar => {
    const h = barHeight(value, max);
    return { series, x, y: BASELINE - h, width: BAR_WIDTH, height: h };
  };
  const days = entries.map((entry, index) => {
    const centre = index * slot + slot / 2;
    return {
      bars: [
        bar('visits', centre - BAR_HALF_GAP - BAR_WIDTH, entry.value1),
        bar('leads', centre + BAR_HALF_GAP, entry.value2),
      ] as [Bar, Bar],
      label: { text: entry.label, x: centre, y: height - 5 },
    };
  });
  return { grid, days };
}
