/** @timezone America/New_York */
describe('per-file time zone', () => {
  it('runs this file in the zone its docblock names', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
    // A winter instant: New York is five hours behind UTC.
    expect(new Date('2026-01-15T12:00:00Z').getHours()).toBe(7);
  });
});
