import { BASELINE, barHeight, chartEntries, chartLayout, scaleLabels, scaleMax } from '../chart';

const day = (label: string, visits: unknown, leads: unknown) => ({ day: label, visits, leads });

describe('scale', () => {
  it.each([
    ['all zeros', [day('Mon', 0, 0), day('Tue', 0, 0)], 1, ['0', '1', '1']],
    ['no days', [], 1, ['0', '1', '1']],
    ['largest 5', [day('Mon', 5, 2)], 5, ['0', '3', '5']],
    ['largest 7 among leads', [day('Mon', 1, 7), day('Tue', 3, 0)], 7, ['0', '4', '7']],
    ['largest 10', [day('Mon', 10, 10)], 10, ['0', '5', '10']],
    ['largest 1', [day('Mon', 1, 0)], 1, ['0', '1', '1']],
    ['largest 3', [day('Mon', 0, 3)], 3, ['0', '2', '3']],
  ])('%s: M is %p and the labels read %p', (_case, days, max, labels) => {
    const entries = chartEntries(days);
    expect(scaleMax(entries)).toBe(max);
    expect(scaleLabels(scaleMax(entries))).toEqual(labels);
  });

  it.each([
    [5, 5, 180],
    [0, 5, 0],
    [1, 4, 45],
    [3, 7, (3 / 7) * 180],
  ])('a value of %p under M = %p stands %p high', (value, max, height) => {
    expect(barHeight(value, max)).toBeCloseTo(height, 10);
  });
});

describe('entries', () => {
  it('keeps the order and labels as received and maps visits and leads', () => {
    expect(chartEntries([day('Sat', 2, 1), day('Sun', 0, 4)])).toEqual([
      { label: 'Sat', value1: 2, value2: 1 },
      { label: 'Sun', value1: 0, value2: 4 },
    ]);
  });

  it('draws missing, non-numeric and negative values as 0 and ignores a non-list answer', () => {
    expect(chartEntries([day('Mon', undefined, null), day('Tue', 'many', -3), null])).toEqual([
      { label: 'Mon', value1: 0, value2: 0 },
      { label: 'Tue', value1: 0, value2: 0 },
      { label: '', value1: 0, value2: 0 },
    ]);
    expect(chartEntries({ days: [] })).toEqual([]);
    expect(chartEntries(undefined)).toEqual([]);
  });
});

describe('chartLayout', () => {
  it('puts the grid at 200, 110 and 20 with labels 4 above each line', () => {
    const { grid } = chartLayout(chartEntries([day('Mon', 5, 1)]), 300, 230);
    expect(grid).toEqual([
      { y: 200, label: '0', labelY: 196 },
      { y: 110, label: '3', labelY: 106 },
      { y: 20, label: '5', labelY: 16 },
    ]);
  });

  it('centres one entry at W / 2 with its two bars either side and its label near the bottom', () => {
    const { days } = chartLayout(chartEntries([day('Mon', 4, 2)]), 300, 230);
    expect(days).toEqual([
      {
        bars: [
          { series: 'visits', x: 140, y: 20, width: 8, height: 180 },
          { series: 'leads', x: 152, y: 110, width: 8, height: 90 },
        ],
        label: { text: 'Mon', x: 150, y: 225 },
      },
    ]);
  });

  it('spreads seven entries over equal slots and tops the largest bar on the top line', () => {
    const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((label, i) =>
      day(label, i, i === 3 ? 9 : 1),
    );
    const { days } = chartLayout(chartEntries(week), 700, 240);
    expect(days.map((d) => d.label.x)).toEqual([50, 150, 250, 350, 450, 550, 650]);
    expect(days.map((d) => d.label.y)).toEqual(Array(7).fill(235));
    const tallest = days[3].bars[1];
    expect(tallest.height).toBe(180);
    expect(tallest.y).toBe(20);
    for (const d of days) {
      for (const bar of d.bars) expect(bar.y + bar.height).toBeCloseTo(BASELINE, 10);
    }
  });

  it('gives all-zero days flat bars on the baseline', () => {
    const { days } = chartLayout(chartEntries([day('Mon', 0, 0)]), 100, 230);
    expect(days[0].bars.map((b) => [b.y, b.height])).toEqual([
      [200, 0],
      [200, 0],
    ]);
  });

  it('draws nothing at all for an empty list', () => {
    expect(chartLayout([], 300, 230)).toEqual({ grid: [], days: [] });
  });
});
