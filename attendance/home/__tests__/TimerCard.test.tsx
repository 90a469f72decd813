import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';

import { attendanceKeys } from '@/attendance/keys';
import type { TodayAttendance } from '@/attendance/types';
import { TokenManager } from '@/server/tokenManager';
import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';
import { fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';

import { browser } from '@/platform/browser';

import { TimerCard } from '../TimerCard';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (href: string) => mockPush(href) } }));

const mockLocation = {
  askForegroundPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
};
jest.mock('@/platform/location', () => ({
  askForegroundPermission: () => mockLocation.askForegroundPermission(),
  getCurrentPosition: () => mockLocation.getCurrentPosition(),
}));
jest.mock('@/platform/browser', () => ({ browser: { openAppSettings: jest.fn(async () => {}) } }));

// Counts renders of the card itself: it reads today's record once per render.
const mockCardRenders = { count: 0 };
jest.mock('@/attendance/hooks', () => {
  const actual = jest.requireActual('@/attendance/hooks');
  return {
    ...actual,
    useTodayAttendanceQuery: () => {
      mockCardRenders.count += 1;
      return actual.useTodayAttendanceQuery();
    },
  };
});

const SHIFT = {
  shiftName: 'General Shift',
  startTime: '09:30',
  endTime: '18:30',
  gracePeriodMinutes: 15,
};

const record = (over: Partial<TodayAttendance> = {}): TodayAttendance => ({
  date: '2026-07-20',
  // 9:17 AM in Kolkata, the suite's zone.
  punchedInAt: '2026-07-20T03:47:00.000Z',
  punchedOutAt: null,
  workedMinutes: 0,
  workedSeconds: 59,
  status: 'working',
  onBreak: false,
  breakCount: 2,
  visits: 0,
  distanceKm: 0,
  scheduledShift: SHIFT,
  punchStatus: 'on_time',
  lateMinutes: 0,
  ...over,
});

const WRITTEN = Date.UTC(2026, 6, 20, 5, 0, 0);
const HERE = { latitude: 12.971598765, longitude: 77.594563123, accuracy: 20, timestamp: WRITTEN };

let server: ReturnType<typeof fakeServer>;
let client: QueryClient;

function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Mounts the card over a cached record written at `updatedAt`. */
function showCard(today?: TodayAttendance, updatedAt = Date.now()) {
  if (today) client.setQueryData(attendanceKeys.today(), today, { updatedAt });
  return renderWithTheme(<TimerCard />, { wrappers: [QueryProvider] });
}

const timerText = () => screen.getByTestId('work-timer');

beforeEach(async () => {
  jest.clearAllMocks();
  mockCardRenders.count = 0;
  mockLocation.askForegroundPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  mockLocation.getCurrentPosition.mockResolvedValue(HERE);
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  // A cached record stays fresh, so only what a test triggers reaches the server.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity }, mutations: { retry: 0 } },
  });
  server = fakeServer();
});

afterEach(() => {
  jest.useRealTimers();
  server.close();
  client.clear();
});

describe('faces', () => {
  it('shows the not-started face without a shift block while no record is there', () => {
    server.on('GET /attendance/today', () => new Promise(() => {}));
    showCard();
    expect(screen.getByText('START YOUR DAY')).toBeOnTheScreen();
    expect(screen.getByText('Ready to punch in?')).toBeOnTheScreen();
    expect(screen.getByText('Not punched in')).toBeOnTheScreen();
    expect(screen.queryByText("TODAY'S SHIFT")).toBeNull();

    const punchIn = screen.getByRole('button', { name: 'Punch In' });
    expect(punchIn).toBeEnabled();
    fireEvent.press(punchIn);
    expect(mockPush).toHaveBeenCalledWith('/(modals)/camera?type=in');
  });

  it('shows the shift block above the not-started face', () => {
    showCard(record({ status: 'not_started', punchedInAt: null, workedSeconds: 0 }));
    expect(screen.getByText("TODAY'S SHIFT")).toBeOnTheScreen();
    expect(screen.getByText('General Shift · 9:30 AM – 6:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('Grace period 15 minutes')).toBeOnTheScreen();
    expect(screen.getByText('Ready to punch in?')).toBeOnTheScreen();
  });

  it.each([
    [
      'an unnamed shift shows only its times',
      { shiftName: '', startTime: '00:30', endTime: '12:00' },
      '12:30 AM – 12:00 PM',
    ],
    [
      'a named one leads with its name',
      { ...SHIFT, startTime: '09:00' },
      'General Shift · 9:00 AM – 6:30 PM',
    ],
  ])('%s', (_name, shift, line) => {
    showCard(record({ scheduledShift: { gracePeriodMinutes: 10, ...shift } }));
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['null', { scheduledShift: null }],
    ['missing', { scheduledShift: undefined }],
  ])('shows no shift block when the shift is %s', (_name, over) => {
    showCard(record(over));
    expect(screen.queryByText("TODAY'S SHIFT")).toBeNull();
    expect(screen.getByText('WORK TIMER')).toBeOnTheScreen();
  });

  it('shows the ended face with the worked time, the punch-out time and lateness', () => {
    showCard(
      record({
        status: 'ended',
        punchedOutAt: '2026-07-20T13:00:00.000Z',
        workedMinutes: 125,
        punchStatus: 'late',
        lateMinutes: 12,
      }),
    );
    expect(screen.getByText('DAY COMPLETE')).toBeOnTheScreen();
    expect(screen.getByText('2h 5m')).toBeOnTheScreen();
    expect(screen.getByText('Out: 6:30 PM')).toBeOnTheScreen();
    const late = screen.getByText('Late by 12 min');
    expect(StyleSheet.flatten(late.props.style).color).toBe(palette.light.error);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads "Punched out" when the ended record has no punch-out time', () => {
    showCard(record({ status: 'ended', punchedOutAt: null, workedMinutes: 60 }));
    expect(screen.getByText('1h 0m')).toBeOnTheScreen();
    expect(screen.getByText('Punched out')).toBeOnTheScreen();
  });

  it('shows the working face with the punch-in line and both buttons', () => {
    showCard(record());
    expect(screen.getByText('WORK TIMER')).toBeOnTheScreen();
    expect(screen.getByText('In: 9:17 AM · 2 stops')).toBeOnTheScreen();
    const onTime = screen.getByText('On time');
    expect(StyleSheet.flatten(onTime.props.style).color).toBe(palette.light.success);
    expect(screen.getByRole('button', { name: 'Start break' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Punch Out' }));
    expect(mockPush).toHaveBeenCalledWith('/(modals)/camera?type=out');
  });

  it.each([
    ['no_shift', { punchStatus: 'no_shift' as const }],
    ['an unknown value', { punchStatus: 'unknown' as 'no_shift' }],
  ])('shows no punctuality line for %s', (_name, over) => {
    showCard(record(over));
    expect(screen.queryByText('On time')).toBeNull();
    expect(screen.queryByText(/Late by/)).toBeNull();
  });

  it('shows the on-break face with the end-break button', () => {
    showCard(record({ status: 'on_break', onBreak: true, punchedInAt: null }));
    expect(screen.getByText('ON BREAK')).toBeOnTheScreen();
    expect(screen.getByText('Not started yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'End break' })).toBeOnTheScreen();
  });

  it('gives an unknown status the working face with a static timer and the pause button', () => {
    jest.useFakeTimers({ now: WRITTEN });
    showCard(record({ status: 'suspended' as 'working' }), WRITTEN);
    expect(screen.getByText('WORK TIMER')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start break' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(timerText()).toHaveTextContent('00:00:59');
  });
});

describe('the ticking timer', () => {
  it('counts from the record and the time it was written, once a second', () => {
    jest.useFakeTimers({ now: WRITTEN + 2000 });
    showCard(record({ workedSeconds: 59 }), WRITTEN);
    expect(timerText()).toHaveTextContent('00:01:01');

    act(() => jest.advanceTimersByTime(1000));
    expect(timerText()).toHaveTextContent('00:01:02');

    act(() => jest.advanceTimersByTime(3600 * 1000 - 1000));
    expect(timerText()).toHaveTextContent('01:01:01');
  });

  it('re-renders only the timer text on a tick', () => {
    jest.useFakeTimers({ now: WRITTEN });
    showCard(record({ workedSeconds: 0 }), WRITTEN);
    const rendersBefore = mockCardRenders.count;

    act(() => jest.advanceTimersByTime(5000));

    expect(timerText()).toHaveTextContent('00:00:05');
    expect(mockCardRenders.count).toBe(rendersBefore);
  });

  it('stays frozen on a break', () => {
    jest.useFakeTimers({ now: WRITTEN + 60_000 });
    showCard(record({ status: 'on_break', onBreak: true, workedSeconds: 600 }), WRITTEN);
    act(() => jest.advanceTimersByTime(0));
    expect(timerText()).toHaveTextContent('00:10:00');
    act(() => jest.advanceTimersByTime(10_000));
    expect(timerText()).toHaveTextContent('00:10:00');
  });

  it('never runs backwards when the device clock is set back', () => {
    jest.useFakeTimers({ now: WRITTEN });
    showCard(record({ workedSeconds: 120 }), WRITTEN);
    jest.setSystemTime(WRITTEN - 3600 * 1000);
    act(() => jest.advanceTimersByTime(3000));
    expect(timerText()).toHaveTextContent('00:02:00');
  });

  it('loses no time while the card was away', () => {
    jest.useFakeTimers({ now: WRITTEN });
    const first = showCard(record({ workedSeconds: 0 }), WRITTEN);
    first.unmount();
    act(() => jest.advanceTimersByTime(90_000));
    showCard();
    expect(timerText()).toHaveTextContent('00:01:30');
  });

  it('follows a new record as soon as it is written', () => {
    jest.useFakeTimers({ now: WRITTEN });
    showCard(record({ workedSeconds: 100 }), WRITTEN);
    act(() => jest.advanceTimersByTime(2000));
    expect(timerText()).toHaveTextContent('00:01:42');
    act(() => {
      client.setQueryData(attendanceKeys.today(), record({ workedSeconds: 3000 }));
      // The cache tells its observers on the next turn.
      jest.advanceTimersByTime(0);
    });
    expect(timerText()).toHaveTextContent('00:50:00');
  });
});

describe('breaks', () => {
  const latLng = { lat: HERE.latitude, lng: HERE.longitude };

  it('starts a break with the position, freezes the timer on the answer and resumes after', async () => {
    showCard(record({ workedSeconds: 500 }));
    // The refetch that runs first answers a different record; the break's answer wins.
    server.on('GET /attendance/today', { data: record({ workedSeconds: 510 }) });
    server.on('POST /attendance/break-start', {
      data: record({ status: 'on_break', onBreak: true, breakCount: 3, workedSeconds: 600 }),
    });

    fireEvent.press(screen.getByRole('button', { name: 'Start break' }));

    await screen.findByText('ON BREAK');
    expect(server.sent('POST /attendance/break-start')[0].body).toEqual(latLng);
    expect(screen.getByText('In: 9:17 AM · 3 stops')).toBeOnTheScreen();
    await waitFor(() => expect(timerText()).toHaveTextContent('00:10:00'));
    expect(screen.getByRole('button', { name: 'End break' })).toBeEnabled();

    server.on('GET /attendance/today', { data: record({ workedSeconds: 0 }) });
    server.on('POST /attendance/break-end', {
      data: record({ workedSeconds: 600, breakCount: 3 }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'End break' }));

    await screen.findByText('WORK TIMER');
    expect(server.sent('POST /attendance/break-end')[0].body).toEqual(latLng);
    expect(timerText()).toHaveTextContent(/00:10:0[01]/);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('disables and spins both buttons while the break runs, and sends one request for a double tap', async () => {
    let answer: (value: { data: TodayAttendance }) => void = () => {};
    server.on('GET /attendance/today', { data: record() });
    server.on(
      'POST /attendance/break-start',
      () => new Promise<{ data: TodayAttendance }>((resolve) => (answer = resolve)),
    );
    showCard(record());

    const breakButton = screen.getByRole('button', { name: 'Start break' });
    fireEvent.press(breakButton);
    fireEvent.press(breakButton);

    await waitFor(() => expect(server.sent('POST /attendance/break-start')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Start break' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Punch Out' })).toBeDisabled();
    expect(screen.getByTestId('break-spinner')).toBeOnTheScreen();

    await act(async () => {
      answer({ data: record({ status: 'on_break', onBreak: true }) });
    });
    await screen.findByText('ON BREAK');
    expect(screen.getByRole('button', { name: 'End break' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Punch Out' })).toBeEnabled();
    expect(server.sent('POST /attendance/break-start')).toHaveLength(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'asks for nothing from the server when the location permission is refused (ask again %p: %i settings pages)',
    async (canAskAgain, settingsOpened) => {
      mockLocation.askForegroundPermission.mockResolvedValue({ granted: false, canAskAgain });
      showCard(record());

      fireEvent.press(screen.getByRole('button', { name: 'Start break' }));

      await waitFor(() =>
        expect(toast.error).toHaveBeenCalledWith('Location permission required.'),
      );
      expect(mockLocation.getCurrentPosition).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
      expect(screen.getByText('WORK TIMER')).toBeOnTheScreen();
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Start break' })).toBeEnabled(),
      );
      // The system no longer asks: the same press leads to the app's settings page.
      expect(browser.openAppSettings).toHaveBeenCalledTimes(settingsOpened);
    },
  );

  it.each([
    ['its message', new Error('Location request timed out'), 'Location request timed out'],
    ['a fallback when it has none', new Error(''), 'Failed to update timer'],
  ])('shows a failing position fix with %s', async (_name, failure, message) => {
    mockLocation.getCurrentPosition.mockRejectedValue(failure);
    showCard(record());

    fireEvent.press(screen.getByRole('button', { name: 'Start break' }));

    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(server.requests).toHaveLength(0);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start break' })).toBeEnabled());
  });

  it('shows both the client’s toast and its own when the request fails, and keeps the record', async () => {
    const before = record();
    showCard(before);
    server.on('POST /attendance/break-start', {
      status: 500,
      data: { message: 'Break ledger unavailable', code: 'INTERNAL' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Start break' }));

    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(2));
    expect(toast.error).toHaveBeenNthCalledWith(
      1,
      'Something went wrong on our end. Please try again.',
    );
    expect(toast.error).toHaveBeenNthCalledWith(2, 'Break ledger unavailable');
    expect(client.getQueryData(attendanceKeys.today())).toBe(before);
    expect(server.sent('GET /attendance/today')).toHaveLength(0);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start break' })).toBeEnabled());
  });
});
