import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import { attendanceKeys } from '@/attendance/keys';
import type { AttendanceDay, AttendanceMonthSummary } from '@/attendance/types';
import { authKeys } from '@/server/authKeys';
import { TokenManager } from '@/server/tokenManager';
import { renderWithTheme } from '@/test/renderWithTheme';
import { fakeServer, type SentRequest } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { AttendanceLogScreen } from '../AttendanceLogScreen';
import { makeDay } from './dayFixture';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/server/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

// 02:00 on 1 August in Kolkata (the device's zone): still July in UTC, and
// still 31 July in New York.
const NOW = '2026-07-31T20:30:00.000Z';
const JULY = '2026-07';

const DAYS: AttendanceDay[] = [
  makeDay({ date: '2026-07-31', timeZone: 'America/New_York', punchedOutAt: null }),
  makeDay({ date: '2026-07-30', punchStatus: 'late', lateMinutes: 12 }),
  makeDay({ date: '2026-07-29', timeZone: 'Not/AZone' }),
];
const SUMMARY: AttendanceMonthSummary = {
  daysPresent: 3,
  presentPct: 100,
  daysLate: 1,
  latePct: 33.3,
  lateMinutes: 12,
  daysAbsent: 0,
  absentPct: 0,
  workingDaysElapsed: 3,
};
const POLICY = { startTime: '09:30', endTime: '18:30', gracePeriodMinutes: 15 };
const profileJoined = (joiningDate: string) => ({
  id: 'emp-1001',
  name: 'Priya Raman Nair',
  employment: { employmentType: 'full_time', confirmationStatus: 'confirmed', joiningDate },
});

type Answer = { status?: number; data?: unknown };
const failure: Answer = { status: 500, data: { message: 'Server exploded', code: 'INTERNAL' } };
const ok = (data: unknown): Answer => ({ data });

let client: QueryClient;
let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  jest.useFakeTimers({
    now: new Date(NOW),
    // Only the date is fixed; timers and animations run as usual.
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  jest.clearAllMocks();
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  server = fakeServer();
  answer({ days: ok(DAYS), summary: ok(SUMMARY), policy: ok(POLICY) });
});
afterEach(() => {
  server.close();
  client.clear();
  jest.useRealTimers();
});

/** Answers by endpoint; the month endpoints may answer by month. */
function answer({
  days,
  summary,
  policy,
  profile = ok(profileJoined('2025-04-01')),
}: {
  days?: Answer | ((month: string) => Answer | Promise<Answer>);
  summary?: Answer | ((month: string) => Answer | Promise<Answer>);
  policy?: Answer;
  profile?: Answer | (() => Promise<Answer>);
}) {
  const byMonth =
    (given: Answer | ((month: string) => Answer | Promise<Answer>)) => (request: SentRequest) =>
      typeof given === 'function' ? given(String(request.params?.month)) : given;
  if (days) server.on('GET /attendance', byMonth(days));
  if (summary) server.on('GET /attendance/summary', byMonth(summary));
  if (policy) server.on('GET /attendance/shift-policy', policy);
  server.on('GET /users/me', typeof profile === 'function' ? profile : () => profile);
}

function renderScreen() {
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderWithTheme(<AttendanceLogScreen />, { wrappers: [Query] });
}

const rows = () => screen.queryAllByRole('button', { name: /^\w{3} \d{2} \w{3}, / });
const rowNames = () => rows().map((row) => row.props.accessibilityLabel);
const monthsAsked = (route: string) => server.sent(route).map((r) => r.params?.month);
const control = () =>
  screen.getByTestId('attendance-log-list').props.refreshControl.props as RefreshControlProps;
const pull = () => act(async () => void control().onRefresh?.());
const chooseMonth = (current: string, next: string) => {
  fireEvent.press(screen.getByRole('button', { name: `Change month, currently ${current}` }));
  fireEvent.press(within(screen.getByTestId('month-picker-panel')).getByText(next));
};
const NO_RECORDS = 'No attendance records yet';

describe('AttendanceLogScreen', () => {
  it('opens on the current UTC month with its summary, rows in the order sent and the shift policy', async () => {
    renderScreen();
    expect(screen.getByText('My Attendance')).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton')).toHaveLength(5);

    expect(await screen.findByText('THIS MONTH OVERVIEW')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Change month, currently July 2026' }),
    ).toBeOnTheScreen();
    expect(monthsAsked('GET /attendance')).toEqual([JULY]);
    expect(monthsAsked('GET /attendance/summary')).toEqual([JULY]);
    expect(server.sent('GET /attendance/shift-policy')).toHaveLength(1);
    expect(server.sent('GET /users/me')).toHaveLength(1);

    expect(screen.getByText('ATTENDANCE RECORD')).toBeOnTheScreen();
    expect(within(screen.getByTestId('month-pill')).getByText('July 2026')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Fri 31 Jul, working', 'Thu 30 Jul, late', 'Wed 29 Jul, on time']);
    // Today by each record's own zone: the 31st in New York, while the device is on the 1st.
    expect(within(rows()[0]).getByText('Today')).toBeOnTheScreen();
    expect(within(rows()[1]).queryByText('Today')).toBeNull();
    // A zone that is not one is never today, and its times fall back to UTC.
    expect(within(rows()[2]).queryByText('Today')).toBeNull();
    expect(within(rows()[2]).getByText('03:35')).toBeOnTheScreen();
    expect(within(screen.getByTestId('shift-policy')).getByText('9:45 AM')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeSelected();
  });

  it('marks a row as today by the device zone’s date when the record shares it', async () => {
    answer({ days: ok([makeDay({ date: '2026-08-01' }), makeDay({ date: '2026-07-31' })]) });
    renderScreen();
    await screen.findByText('ATTENDANCE RECORD');
    expect(within(rows()[0]).getByText('Today')).toBeOnTheScreen();
    expect(within(rows()[1]).queryByText('Today')).toBeNull();
  });

  it('opens the tapped day in the sheet and closes it again', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Thu 30 Jul, late' }));
    const sheet = within(screen.getByTestId('day-sheet'));
    expect(sheet.getByText('Thu 30 Jul')).toBeOnTheScreen();
    expect(sheet.getByText('12 minutes')).toBeOnTheScreen();

    fireEvent.press(sheet.getByText('Close'));
    expect(screen.queryByTestId('day-sheet')).toBeNull();
  });

  it('keeps the open sheet on the record as tapped when the month is fetched again', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Thu 30 Jul, late' }));
    answer({ days: ok([makeDay({ date: '2026-07-30', punchStatus: 'on_time' })]) });
    await pull();
    await waitFor(() => expect(rowNames()).toEqual(['Thu 30 Jul, on time']));
    expect(within(screen.getByTestId('day-sheet')).getByText('LATE')).toBeOnTheScreen();
  });

  it('switches months, keeps the tab, and shows a month fetched before at once', async () => {
    const june = [makeDay({ date: '2026-06-15' })];
    answer({ days: (month) => ok(month === '2026-06' ? june : DAYS) });
    renderScreen();
    await screen.findByText('ATTENDANCE RECORD');

    chooseMonth('July 2026', 'June 2026');
    await waitFor(() => expect(rowNames()).toEqual(['Mon 15 Jun, on time']));
    expect(monthsAsked('GET /attendance')).toEqual([JULY, '2026-06']);
    expect(monthsAsked('GET /attendance/summary')).toEqual([JULY, '2026-06']);
    expect(within(screen.getByTestId('month-pill')).getByText('June 2026')).toBeOnTheScreen();

    // Held open: the cached July must show without waiting for its answer.
    answer({ days: () => new Promise<Answer>(() => {}) });
    chooseMonth('June 2026', 'July 2026');
    expect(rowNames()).toHaveLength(3);
    expect(server.sent('GET /attendance/shift-policy')).toHaveLength(1);
  });

  it.each([
    ['with nothing cached', false],
    ['also over an earlier answer', true],
  ])(
    'shows the rows and the policy without a summary card when the summary failed, %s',
    async (_name, cached) => {
      if (cached) client.setQueryData(attendanceKeys.summary(JULY), SUMMARY, { updatedAt: 1 });
      answer({ summary: failure });
      renderScreen();
      await screen.findByText('ATTENDANCE RECORD');
      await waitFor(() => expect(server.sent('GET /attendance/summary')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('attendance-summary')).toBeNull());
      expect(rows()).toHaveLength(3);
      expect(screen.getByTestId('shift-policy')).toBeOnTheScreen();
    },
  );

  it('shows the empty face with the policy, and no summary card, for a month without records', async () => {
    answer({ days: ok([]), policy: ok(null) });
    renderScreen();
    expect(await screen.findByText(NO_RECORDS)).toBeOnTheScreen();
    expect(
      screen.getByText('Your attendance will appear here after you start recording attendance.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No shift assigned')).toBeOnTheScreen();
    expect(screen.queryByTestId('attendance-summary')).toBeNull();
    expect(screen.queryByText('ATTENDANCE RECORD')).toBeNull();
  });

  it('shows the policy’s no-shift face while the policy has not answered', async () => {
    server.on('GET /attendance/shift-policy', () => new Promise<Answer>(() => {}));
    renderScreen();
    await screen.findByText('ATTENDANCE RECORD');
    expect(
      within(screen.getByTestId('shift-policy')).getByText('No shift assigned'),
    ).toBeOnTheScreen();
  });

  it('shows the failure face, also over an earlier answer, and tries again behind the loading face', async () => {
    client.setQueryData(attendanceKeys.logMonth(JULY), DAYS, { updatedAt: 1 });
    answer({ days: failure });
    renderScreen();
    expect(await screen.findByText("Couldn't load your attendance.")).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('shift-policy')).toBeNull();
    expect(screen.queryByText('ATTENDANCE RECORD')).toBeNull();

    let release!: (answer: Answer) => void;
    answer({ days: () => new Promise<Answer>((resolve) => (release = resolve)) });
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getAllByTestId('skeleton')).toHaveLength(5));
    expect(screen.queryByText("Couldn't load your attendance.")).toBeNull();

    await act(async () => release(ok(DAYS.slice(1))));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(monthsAsked('GET /attendance')).toEqual([JULY, JULY]);
  });

  it.each([
    ['Calendar', 'calendar'],
    ['Statistics', 'statistics'],
  ])('shows %s as coming soon, where a pull still fetches the month again', async (tab) => {
    renderScreen();
    await screen.findByText('ATTENDANCE RECORD');
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    expect(screen.getByText('Coming soon.')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('shift-policy')).toBeNull();
    expect(screen.queryByTestId('attendance-summary')).toBeNull();

    await pull();
    await waitFor(() => expect(monthsAsked('GET /attendance')).toEqual([JULY, JULY]));
  });

  it('fetches only the month’s records on a pull, with the indicator while they load', async () => {
    renderScreen();
    await screen.findByText('ATTENDANCE RECORD');
    expect(control().refreshing).toBe(false);

    let release!: (answer: Answer) => void;
    answer({ days: () => new Promise<Answer>((resolve) => (release = resolve)) });
    await pull();
    await waitFor(() => expect(control().refreshing).toBe(true));
    await act(async () => release(ok(DAYS)));
    await waitFor(() => expect(control().refreshing).toBe(false));

    expect(server.sent('GET /attendance')).toHaveLength(2);
    expect(server.sent('GET /attendance/summary')).toHaveLength(1);
    expect(server.sent('GET /attendance/shift-policy')).toHaveLength(1);
    expect(server.sent('GET /users/me')).toHaveLength(1);
  });

  describe('the joining month', () => {
    it('offers only the current month to someone who joined in it', async () => {
      answer({ profile: ok(profileJoined('2026-07-20')) });
      renderScreen();
      await screen.findByText('ATTENDANCE RECORD');
      fireEvent.press(screen.getByRole('button', { name: 'Change month, currently July 2026' }));
      const panel = within(screen.getByTestId('month-picker-panel'));
      expect(
        panel.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children),
      ).toEqual(['July 2026']);
    });

    it('opens on "Before you joined" for someone who joins after this month, still asking for it', async () => {
      answer({ profile: ok(profileJoined('2026-09-15')) });
      renderScreen();
      expect(await screen.findByText('Before you joined')).toBeOnTheScreen();
      expect(
        screen.getByText(
          "You joined in September 2026. There's no attendance to show for this month.",
        ),
      ).toBeOnTheScreen();
      await waitFor(() => expect(monthsAsked('GET /attendance')).toEqual([JULY]));
      expect(rows()).toHaveLength(0);
      expect(screen.queryByTestId('shift-policy')).toBeNull();
    });

    it('turns a month chosen before the profile came to "Before you joined" once it comes', async () => {
      let release!: (answer: Answer) => void;
      answer({ profile: () => new Promise<Answer>((resolve) => (release = resolve)) });
      renderScreen();
      await screen.findByText('ATTENDANCE RECORD');
      chooseMonth('July 2026', 'March 2026');
      await waitFor(() =>
        expect(within(screen.getByTestId('month-pill')).getByText('March 2026')).toBeOnTheScreen(),
      );
      expect(rows()).toHaveLength(3);

      await act(async () => release(ok(profileJoined('2026-05-02'))));
      expect(await screen.findByText('Before you joined')).toBeOnTheScreen();
      expect(screen.getByText(/^You joined in May 2026\./)).toBeOnTheScreen();
      expect(rows()).toHaveLength(0);
    });

    it.each([
      ['has failed', failure],
      ['has no employment', ok({ id: 'emp-1001', name: 'Priya' })],
    ])('sets no bound when the profile %s', async (_, profile) => {
      answer({ profile, days: ok([]) });
      client.setQueryData(authKeys.me(), undefined);
      renderScreen();
      await waitFor(() => expect(server.sent('GET /users/me')).toHaveLength(1));
      chooseMonth('July 2026', 'August 2025');
      expect(await screen.findByText(NO_RECORDS)).toBeOnTheScreen();
      expect(screen.queryByText('Before you joined')).toBeNull();
    });
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('goes back when it can (%p), else home', async (canGoBack, call) => {
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    if (call === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
    await screen.findByText('ATTENDANCE RECORD');
  });
});
