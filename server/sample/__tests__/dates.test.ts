import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';
import ts from 'typescript';

import { localDayText } from '@/lib/calendarDay';

import { calendarDaysBetween, instantOf } from '../dates';

// A Jest worker keeps the zone it started in, whatever a test writes into
// process.env.TZ; so the zone-bound cases run the module in a child process
// started in that zone.
const moduleSources = ['../dates.ts', '../../../lib/calendarDay.ts'].map(
  (file) =>
    ts.transpileModule(readFileSync(path.join(__dirname, file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    }).outputText,
);

function inZone(tz: string, calls: string[]): unknown[] {
  const script = [
    'const loaded = { exports: {} };',
    ...moduleSources.map(
      (source) => `(function (module, exports) {\n${source}\n})(loaded, loaded.exports);`,
    ),
    'const { calendarDaysBetween, instantOf, localDayText } = loaded.exports;',
    `process.stdout.write(JSON.stringify([${calls.join(',')}]));`,
  ].join('\n');
  const output = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: tz },
  });
  return JSON.parse(output.toString());
}

describe('calendarDaysBetween', () => {
  it.each([
    ['2026-07-18', '2026-07-18', 0],
    ['2026-06-10', '2026-06-12', 2],
    ['2026-02-27', '2026-03-02', 3],
    ['2025-12-31', '2026-01-01', 1],
    ['2026-07-20', '2026-07-18', -2],
  ])('from %s to %s is %d', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it.each([
    ['', '2026-07-18'],
    ['2026-07-18', undefined as unknown as string],
    ['18-07-2026', '2026-07-18'],
  ])('is NaN for %p to %p', (from, to) => {
    expect(calendarDaysBetween(from, to)).toBeNaN();
  });

  // Local midnights are 47 hours apart across a spring change, 49 across an autumn one.
  it.each([
    ['Europe/London', '2026-03-28', '2026-03-30'],
    ['Europe/London', '2026-10-24', '2026-10-26'],
    ['America/New_York', '2026-03-07', '2026-03-09'],
    ['America/New_York', '2026-10-31', '2026-11-02'],
  ])('in %s counts two days from %s to %s across the clock change', (tz, from, to) => {
    expect(inZone(tz, [`calendarDaysBetween('${from}', '${to}')`])).toEqual([2]);
  });
});

describe('instantOf', () => {
  it.each([
    ['2026-07-21T17:30:00', '2026-07-21T12:00:00.000Z'],
    ['2026-07-21T17:30', '2026-07-21T12:00:00.000Z'],
    ['2026-07-21T17:30:00.250', '2026-07-21T12:00:00.250Z'],
    ['2026-07-21T12:00:00.000Z', '2026-07-21T12:00:00.000Z'],
    ['2026-07-21T12:00:00+02:00', '2026-07-21T10:00:00.000Z'],
  ])('reads %s as %s on the device clock (Asia/Kolkata)', (at, iso) => {
    expect(instantOf(at)).toBe(Date.parse(iso));
  });

  it('reads a wall time in the device zone, and an instant as it stands', () => {
    expect(
      inZone('America/New_York', [
        `instantOf('2026-07-21T08:00:00')`,
        `instantOf('2026-07-21T12:00:00.000Z')`,
      ]),
    ).toEqual([Date.parse('2026-07-21T12:00:00Z'), Date.parse('2026-07-21T12:00:00Z')]);
  });

  it('is NaN for text that is no time', () => {
    expect(instantOf('soon')).toBeNaN();
  });
});

describe('localDayText', () => {
  it('gives the device-local date, not the UTC one', () => {
    expect(localDayText(new Date('2026-07-18T20:00:00Z'))).toBe('2026-07-19');
    expect(
      inZone('America/Los_Angeles', [`localDayText(new Date('2026-07-18T05:00:00Z'))`]),
    ).toEqual(['2026-07-17']);
  });
});
