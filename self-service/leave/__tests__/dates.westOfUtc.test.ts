/** @timezone America/Los_Angeles */
import { dateRuleSuites } from './dateCases';

describe('leave dates on the American west coast', () => {
  it('runs west of UTC', () => {
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(480);
  });
  dateRuleSuites();
});
