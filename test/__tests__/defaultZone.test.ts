describe('default time zone', () => {
  it('pins Asia/Kolkata for files that name no zone', () => {
    expect(['Asia/Kolkata', 'Asia/Calcutta']).toContain(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
    expect(new Date('2026-01-15T00:00:00Z').getHours()).toBe(5);
  });
});
