import {
  dateLine,
  dutyStatus,
  employmentChips,
  firstName,
  greetingFor,
  greetingLine,
  initials,
  sinceLine,
} from '../header';

describe('greeting', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('hour %p greets %p', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  it.each([
    // Local wall times of the suite's zone.
    ['2026-12-16T11:59:00+05:30', 'Good morning'],
    ['2026-12-16T12:00:00+05:30', 'Good afternoon'],
    ['2026-12-16T16:59:00+05:30', 'Good afternoon'],
    ['2026-12-16T17:00:00+05:30', 'Good evening'],
    ['2026-12-16T00:00:00+05:30', 'Good morning'],
  ])('at %s the greeting is %p', (instant, greeting) => {
    expect(greetingLine(new Date(instant), 'Priya Nair')).toBe(`${greeting}, Priya 👋`);
  });

  it('leaves the name out, not the rest, without a profile', () => {
    expect(greetingLine(new Date('2026-12-16T09:00:00+05:30'), undefined)).toBe(
      'Good morning,  👋',
    );
  });

  it("writes the device's date in capitals", () => {
    // 23:30 UTC on the 16th is already the 17th in Kolkata.
    expect(dateLine(new Date('2026-12-16T23:30:00Z'))).toBe('THURSDAY, DEC 17, 2026');
    expect(dateLine(new Date('2025-12-17T10:00:00+05:30'))).toBe('WEDNESDAY, DEC 17, 2025');
  });
});

describe('first name and initials', () => {
  it.each([
    ['Priya Raman Nair', 'Priya', 'PR'],
    ['   priya \t raman   nair  ', 'priya', 'PR'],
    ['arjun', 'arjun', 'A'],
    ['  ', '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['Ólafur ñandú', 'Ólafur', 'ÓÑ'],
    ['𝓐lex 𝓑ose', '𝓐lex', '𝓐𝓑'],
    ['de la Cruz', 'de', 'DL'],
  ])('%p: first name %p, initials %p', (name, first, letters) => {
    expect(firstName(name)).toBe(first);
    expect(initials(name)).toBe(letters);
  });
});

describe('employment chips', () => {
  it.each([
    [{ employmentType: 'full_time', confirmationStatus: 'confirmed' }, ['Full Time']],
    [
      { employmentType: 'part_time', confirmationStatus: 'on_probation' },
      ['Part Time', 'Under Probation'],
    ],
    [{ employmentType: 'contractual' }, ['Contractual']],
    [
      { employmentType: 'intern', confirmationStatus: 'on_probation' },
      ['intern', 'Under Probation'],
    ],
    [{ employmentType: 'constructor' }, ['constructor']],
    [{ confirmationStatus: 'on_probation' }, []],
    [{ employmentType: '', confirmationStatus: 'on_probation' }, []],
    [undefined, []],
  ])('%p gives %p', (employment, texts) => {
    expect(employmentChips(employment).map((chip) => chip.text)).toEqual(texts);
  });

  it('marks only the probation chip', () => {
    expect(
      employmentChips({ employmentType: 'full_time', confirmationStatus: 'on_probation' }),
    ).toEqual([
      { text: 'Full Time', probation: false },
      { text: 'Under Probation', probation: true },
    ]);
  });
});

describe('duty status and since line', () => {
  // 09:05 in Kolkata.
  const IN = '2026-07-20T03:35:00.000Z';
  const OUT = '2026-07-20T12:40:00.000Z';

  it.each([
    ['punched in', { punchedInAt: IN, punchedOutAt: null }, 'On Duty', 'Since 9:05 AM'],
    ['punched out', { punchedInAt: IN, punchedOutAt: OUT }, 'Off Duty', 'Since 9:05 AM'],
    ['out without an in', { punchedInAt: null, punchedOutAt: OUT }, 'Off Duty', null],
    ['not punched', { punchedInAt: null, punchedOutAt: null }, 'Not Started', null],
    ['no record yet', undefined, 'Not Started', null],
    [
      'afternoon',
      { punchedInAt: '2026-07-20T08:30:00.000Z', punchedOutAt: null },
      'On Duty',
      'Since 2:00 PM',
    ],
    ['an unreadable time', { punchedInAt: 'soon', punchedOutAt: null }, 'On Duty', null],
  ])('%s: %p and %p', (_case, record, status, since) => {
    expect(dutyStatus(record)).toBe(status);
    expect(sinceLine(record)).toBe(since);
  });
});
