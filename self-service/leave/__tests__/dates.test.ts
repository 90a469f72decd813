import { dateRuleSuites } from './dateCases';

// East of UTC: the suite's own zone.
describe('leave dates in India', () => {
  it('runs east of UTC', () => {
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(-330);
  });
  dateRuleSuites();
});
