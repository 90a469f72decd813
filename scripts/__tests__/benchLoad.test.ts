/**
 * @jest-environment node
 */
import os from 'node:os';

import { loadSpan, peakLoad, readmeVerdict, stopWatchingLoad, watchLoad } from '../bench-load';

describe("the benchmark's load guard", () => {
  it.each([
    [3.2, 15, true],
    [15, 15, true],
    [15.1, 15, false],
    [40, 8, false],
  ])('a run whose load peaked at %p on %p cores is fit for the README: %p', (peak, cores, fit) => {
    // A peak equal to the core count still fits: 15 on 15 passes, 15.1 on 15 does not.
    const verdict = readmeVerdict(peak, cores);
    expect(verdict.fit).toBe(fit);
    expect(verdict.line).toMatch(
      fit
        ? /^Fit for the README/
        : `NOT fit for the README: load average ${peak.toFixed(1)} > cores ${cores}`,
    );
  });

  it('judges by the highest load of the run, not the load at its end', () => {
    const loadavg = jest.spyOn(os, 'loadavg');
    try {
      loadavg.mockReturnValue([2, 2, 2]);
      watchLoad();
      const end = loadSpan();
      loadavg.mockReturnValue([20, 9, 5]);
      // Called for the reading it takes: this test is synchronous, so no timer can sample the 20
      // before the mock drops to 4.
      peakLoad();
      loadavg.mockReturnValue([4, 8, 5]);
      expect(end()).toEqual({ end: 4, peak: 20 });
      expect(readmeVerdict(peakLoad(), 15).fit).toBe(false);
    } finally {
      // Runs even when an expectation fails, so neither the watch nor the mocked load reaches
      // another test.
      stopWatchingLoad();
      loadavg.mockRestore();
    }
  });
});
