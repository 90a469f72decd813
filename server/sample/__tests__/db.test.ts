import { createSampleDatabase, db, uid } from '../db';

const CREATED = Date.parse('2026-07-18T06:30:00.000Z');

describe('a fresh sample database', () => {
  const fresh = createSampleDatabase(CREATED);

  it('holds the sample counts', () => {
    expect({
      leads: fresh.leads.length,
      leadActivities: fresh.leadActivities.length,
      reminders: fresh.reminders.length,
      notifications: fresh.notifications.length,
      unread: fresh.notifications.filter((n) => !n.read).map((n) => n.id),
      leaveBalances: fresh.leaveBalances.length,
      leaveRequests: fresh.leaveRequests.length,
      salarySlips: fresh.salarySlips.length,
      attendance: fresh.attendance.length,
    }).toEqual({
      leads: 3,
      leadActivities: 2,
      reminders: 7,
      notifications: 6,
      unread: ['notif-001', 'notif-002', 'notif-002b'],
      leaveBalances: 4,
      leaveRequests: 4,
      salarySlips: 3,
      attendance: 3,
    });
  });

  it('starts the day without a punch', () => {
    expect(fresh.todaySummary).toMatchObject({
      date: '2026-07-18',
      punchedInAt: null,
      punchedOutAt: null,
      workedMinutes: 0,
      status: 'not_started',
      distanceKm: fresh.route.distanceKm,
    });
  });

  it('adds the route’s legs up to its distance, stop for stop with the track', () => {
    const legs = fresh.route.checkpoints.reduce((km, stop) => km + stop.distanceFromPrevKm, 0);
    expect(legs).toBeCloseTo(fresh.route.distanceKm ?? 0, 6);
    expect(fresh.route.checkpoints.map(({ lat, lng, at }) => ({ lat, lng, at }))).toEqual(
      fresh.route.track,
    );
  });

  it('keeps reminders in time order and leave balances at the granted totals', () => {
    const times = fresh.reminders.map((r) => Date.parse(r.at));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(fresh.leaveBalances.map((b) => [b.type, b.total])).toEqual([
      ['annual', 18],
      ['sick', 6],
      ['casual', 4],
      ['comp_off', 2],
    ]);
  });

  it('gives every salary slip totals that its lines add up to', () => {
    for (const slip of fresh.salarySlips) {
      const earned = slip.earnings.reduce((sum, line) => sum + line.amount, 0);
      const deducted = slip.deductions.reduce((sum, line) => sum + line.amount, 0);
      expect([slip.gross, slip.totalDeductions, slip.net]).toEqual([48500, 6000, 42500]);
      expect([earned, deducted]).toEqual([48500, 6000]);
      expect(slip.releasedAt).toBe(`${slip.month}-28T10:00:00Z`);
    }
  });

  it('dates the alerts back from the moment it was made', () => {
    const hoursBefore = fresh.notifications.map(
      (n) => (CREATED - Date.parse(n.createdAt)) / 3_600_000,
    );
    expect(hoursBefore).toEqual([2, 24, 30, 48, 72, 96]);
  });

  it('gives the attendance rows their punch times on the office clock', () => {
    const clock = (at: string | null, timeZone: string) =>
      at &&
      new Intl.DateTimeFormat('en-GB', {
        timeZone,
        hour: '2-digit',
        minute: '2-digit',
        hour12: false,
      }).format(new Date(at));
    expect(
      fresh.attendance.map((day) => [
        day.date,
        day.status,
        clock(day.punchedInAt, day.timeZone),
        clock(day.punchedOutAt, day.timeZone),
        day.workedMinutes,
      ]),
    ).toEqual([
      ['2026-07-17', 'present', '09:04', '18:12', 548],
      ['2026-07-16', 'present', '08:58', '18:05', 547],
      ['2026-07-15', 'leave', null, null, 0],
    ]);
  });

  it('is built anew each time, sharing no record with another copy', () => {
    const other = createSampleDatabase(CREATED);
    other.leads[0].status = 'lost';
    other.notifications[0].read = true;
    expect(fresh.leads[0].status).toBe('follow_up');
    expect(fresh.notifications[0].read).toBe(false);
  });
});

describe('the database of a run', () => {
  afterEach(() => jest.useRealTimers());

  it('is made when its module loads, and a new load starts from the sample data again', () => {
    db.leads.length = 0;
    jest.useFakeTimers({ now: CREATED });
    let reloaded: typeof db | undefined;
    jest.isolateModules(() => {
      reloaded = require('../db').db;
    });
    expect(reloaded?.leads).toHaveLength(3);
    expect(reloaded?.notifications[0].createdAt).toBe('2026-07-18T04:30:00.000Z');
  });
});

describe('uid', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0.123456789, 'rem-4fzzzx'], // base 36: 0.4fzzzxjylrx, cut to six
    [0.5, 'rem-i'], // base 36: 0.i, shorter than six
    [0, 'rem-'], // base 36: 0, nothing after "0."
  ])('makes the id of the fraction %p %p', (fraction, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(uid('rem')).toBe(id);
  });

  it('gives different ids on the real generator', () => {
    const ids = new Set(Array.from({ length: 50 }, () => uid('lv')));
    expect(ids.size).toBeGreaterThan(45);
    for (const id of ids) expect(id).toMatch(/^lv-[0-9a-z]{1,6}$/);
  });
});
