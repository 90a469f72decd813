import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AttendanceDay, DayRoute, TodayAttendance } from '@/attendance/types';
import type { MapViewProps } from '@/platform/mapView';
import { palette } from '@/theme';
import { usePreferencesStore } from '@/theme/preferences';
import { toast } from '@/ui/toast';
import { failure, queryHarness, never, type QueryHarness } from '@/test/queryHarness';

import { DailyLogScreen } from '../DailyLogScreen';
import * as timelineItem from '../TimelineItem';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));

jest.mock('@/platform/location', () => ({ requestForegroundPermission: async () => true }));

const mockCrash = { captureException: jest.fn() };
jest.mock('@/platform/crashReporting', () => ({
  crashReporting: {
    captureException: (error: unknown) => mockCrash.captureException(error),
    log: { error: () => {}, warn: () => {}, info: () => {} },
  },
}));

const mockMap = { throws: false, drawn: [] as MapViewProps[] };
jest.mock('@/platform/mapView', () => ({
  mapAvailable: true,
  MapView: (props: MapViewProps) => {
    if (mockMap.throws) throw new Error('native map failed');
    mockMap.drawn.push(props);
    return null;
  },
}));

// The suite runs in Asia/Kolkata (UTC+5:30).
const TODAY: TodayAttendance = {
  date: '2026-07-20',
  punchedInAt: '2026-07-20T03:35:00.000Z', // 9:05 AM
  punchedOutAt: null,
  workedMinutes: 125,
  workedSeconds: 7500,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 2,
  distanceKm: 18.4,
  scheduledShift: null,
  punchStatus: 'no_shift',
  lateMinutes: 0,
};

const checkpoint = (label: string, at: string, distanceFromPrevKm: number, lng = 77.6) => ({
  lat: 12.97,
  lng,
  label,
  leadId: null,
  at,
  distanceFromPrevKm,
});

const ROUTE: DayRoute = {
  date: '2026-07-20',
  distanceKm: 7.26,
  track: [
    { lat: 12.97, lng: 77.6, at: '2026-07-20T03:35:00.000Z' },
    { lat: 12.98, lng: 77.62, at: '2026-07-20T04:35:00.000Z' },
  ],
  checkpoints: [
    checkpoint('Home base', '2026-07-20T03:35:00.000Z', 0),
    checkpoint('City Clinic', '2026-07-20T04:35:00.000Z', 2.46, 77.62),
    checkpoint('Care Labs', '2026-07-20T05:05:00.000Z', 0),
  ],
  timeline: [],
};

const day = (date: string, over: Partial<AttendanceDay> = {}): AttendanceDay => ({
  date,
  timeZone: 'Asia/Kolkata',
  punchedInAt: null,
  punchedOutAt: null,
  workedMinutes: 0,
  punchStatus: 'no_shift',
  lateMinutes: 0,
  scheduledShift: null,
  status: 'present',
  ...over,
});

const WEEK: AttendanceDay[] = [
  day('2026-07-20', { punchedInAt: '2026-07-20T03:35:00.000Z' }),
  day('2026-07-19', { status: 'holiday' }),
  day('2026-07-18', {
    punchedInAt: '2026-07-18T04:00:00.000Z',
    punchedOutAt: '2026-07-18T12:30:00.000Z',
    workedMinutes: 510,
  }),
];

let h: QueryHarness;

beforeEach(async () => {
  jest.clearAllMocks();
  mockMap.throws = false;
  mockMap.drawn = [];
  usePreferencesStore.setState({ themePreference: 'light' });
  h = await queryHarness();
});

afterEach(() => h.close());

function answer(today: unknown, route: unknown, log: unknown) {
  h.server.on('GET /attendance/today', today as never);
  h.server.on('GET /attendance/route', route as never);
  h.server.on('GET /attendance', log as never);
}

const stat = (label: string) => within(screen.getByTestId(`daily-stat-${label}`));

describe('faces', () => {
  it('while everything loads: dashes, no selfie card, skeleton rows', async () => {
    answer(never, never, never);
    h.render(<DailyLogScreen />);
    await act(async () => {});

    for (const label of ['CHECK-IN', 'DURATION', 'DISTANCE']) {
      expect(stat(label).getByText(label)).toBeOnTheScreen();
      expect(stat(label).getByText('--')).toBeOnTheScreen();
    }
    expect(screen.queryByText('Attendance Selfie')).toBeNull();
    expect(screen.getAllByTestId('skeleton')).toHaveLength(5);
    expect(screen.getByText('No stops logged yet.')).toBeOnTheScreen();
    expect(screen.getByText('Route appears once you start your day.')).toBeOnTheScreen();
    expect(
      screen.getByText('Auto-tracked every 10 min · 0 checkpoints · 0.0 km total'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('live-pill')).toBeOnTheScreen();
    // A keyboard scrolls only a region it can reach.
    expect(screen.getByTestId('daily-log-scroll').props.focusable).toBe(true);
  });

  it('after failures: dashes, the selfie card, empty cards, and only the client’s toasts', async () => {
    answer(failure, failure, failure);
    h.render(<DailyLogScreen />);

    expect(await screen.findByText('Attendance Selfie')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    expect(stat('CHECK-IN').getByText('--')).toBeOnTheScreen();
    expect(stat('DURATION').getByText('--')).toBeOnTheScreen();
    expect(screen.getByText('This Week')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('presence-badge')).toHaveLength(0);
    expect(screen.getByText('No stops logged yet.')).toBeOnTheScreen();
    expect(await screen.findByText('Route appears once you start your day.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /try again/i })).toBeNull();
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(3));

    fireEvent.press(screen.getByRole('button', { name: 'Capture Selfie to Start Day' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(modals)/camera');
  });

  it('with the day under way: figures, map, timeline derived from stops, and the days', async () => {
    answer({ data: TODAY }, { data: ROUTE }, { data: WEEK });
    h.render(<DailyLogScreen />);

    expect(await stat('CHECK-IN').findByText('9:05 AM')).toBeOnTheScreen();
    expect(stat('DURATION').getByText('2h 5m')).toBeOnTheScreen();
    expect(stat('DISTANCE').getByText('18.4 km')).toBeOnTheScreen();
    expect(screen.queryByText('Attendance Selfie')).toBeNull();

    // The total under the map is the route's own, not today's record's.
    expect(
      await screen.findByText('Auto-tracked every 10 min · 3 checkpoints · 7.3 km total'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(mockMap.drawn.length).toBeGreaterThan(0));
    expect(mockMap.drawn[mockMap.drawn.length - 1].circles).toHaveLength(3);

    expect(screen.getByText('Home base')).toBeOnTheScreen();
    // The header's check-in and the first stop.
    expect(screen.getAllByText('9:05 AM')).toHaveLength(2);
    expect(screen.getByText('10:05 AM · +2.5 km')).toBeOnTheScreen();
    expect(screen.getByText('10:35 AM')).toBeOnTheScreen();
    const dots = screen.getAllByTestId('timeline-dot');
    expect(dots.map((dot) => dot.props.style)).toEqual([
      expect.arrayContaining([{ backgroundColor: '#6366f1' }]),
      expect.arrayContaining([{ backgroundColor: palette.light.primary }]),
      expect.arrayContaining([{ backgroundColor: palette.light.primary }]),
    ]);
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(2);

    expect(await screen.findByText('Mon Jul 20')).toBeOnTheScreen();
    expect(screen.getByText('9:05 AM → —')).toBeOnTheScreen();
    expect(screen.getByText('Sun Jul 19')).toBeOnTheScreen();
    expect(screen.getByText('— → —')).toBeOnTheScreen();
    expect(screen.getByText('9:30 AM → 6:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('8h 30m')).toBeOnTheScreen();
    expect(
      screen.getAllByTestId('presence-badge').map((badge) => within(badge).getByText(/^[PALH]$/)),
    ).toHaveLength(3);
    expect(screen.getAllByText('P')).toHaveLength(2);
    expect(screen.getByText('H')).toBeOnTheScreen();
  });

  const POSITIONLESS: DayRoute = {
    ...ROUTE,
    track: [],
    checkpoints: [
      { ...checkpoint('Home base', '2026-07-20T03:35:00.000Z', 0), lat: null, lng: null },
      checkpoint('City Clinic', '2026-07-20T04:35:00.000Z', 2.46, 77.62),
      { ...checkpoint('Care Labs', '2026-07-20T05:05:00.000Z', 0), lng: undefined },
    ],
  };

  it('counts stops without a position, shows them in the timeline, and draws only the placed one', async () => {
    answer({ data: TODAY }, { data: POSITIONLESS }, { data: [] });
    h.render(<DailyLogScreen />);

    expect(
      await screen.findByText('Auto-tracked every 10 min · 3 checkpoints · 7.3 km total'),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(3);
    for (const label of ['Home base', 'City Clinic', 'Care Labs']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    await waitFor(() => expect(mockMap.drawn.length).toBeGreaterThan(0));
    const drawn = mockMap.drawn[mockMap.drawn.length - 1];
    expect(drawn.circles.map((circle) => circle.center)).toEqual([
      { latitude: 12.97, longitude: 77.62 },
    ]);
    expect(drawn.camera.center).toEqual({ latitude: 12.97, longitude: 77.62 });
  });

  it('the failed map’s fallback counts stops without a position', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockMap.throws = true;
    answer({ data: TODAY }, { data: POSITIONLESS }, { data: [] });
    h.render(<DailyLogScreen />);

    expect(
      await screen.findByText('Map unavailable. 3 stops · 0 points tracked.'),
    ).toBeOnTheScreen();
    consoleError.mockRestore();
  });

  it('shows the server’s timeline as sent, while the stops still feed the map and its count', async () => {
    answer(
      { data: TODAY },
      {
        data: {
          ...ROUTE,
          timeline: [
            {
              kind: 'start',
              label: 'Punched in',
              at: '2026-07-20T03:35:00.000Z',
              distanceFromPrevKm: 0,
            },
            {
              kind: 'pause',
              label: 'Break started',
              at: '2026-07-20T06:30:00.000Z',
              distanceFromPrevKm: 1.04,
            },
            {
              kind: 'teleport',
              label: 'Unknown kind',
              at: '2026-07-20T07:00:00.000Z',
              distanceFromPrevKm: 0,
            },
          ],
        },
      },
      { data: [] },
    );
    h.render(<DailyLogScreen />);

    expect(await screen.findByText('Break started')).toBeOnTheScreen();
    expect(screen.getByText('12:00 PM · +1.0 km')).toBeOnTheScreen();
    expect(screen.queryByText('City Clinic')).toBeNull();
    expect(
      screen.getByText('Auto-tracked every 10 min · 3 checkpoints · 7.3 km total'),
    ).toBeOnTheScreen();
    const colours = screen
      .getAllByTestId('timeline-dot')
      .map((dot) => Object.assign({}, ...[dot.props.style].flat()).backgroundColor);
    expect(colours).toEqual(['#6366f1', palette.light.warning, 'transparent']);
  });
});

describe('the header band', () => {
  it.each([
    ['light', palette.light.primary, 'rgba(255,255,255,0.2)', '#ffffff'],
    ['dark', palette.dark.surface, palette.dark.surfaceContainer, palette.dark.onSurface],
  ] as const)('in the %s scheme', async (scheme, band, box, value) => {
    usePreferencesStore.setState({ themePreference: scheme });
    answer({ data: TODAY }, never, never);
    h.render(<DailyLogScreen />);
    await act(async () => {});

    expect(screen.getByTestId('daily-log-header')).toHaveStyle({ backgroundColor: band });
    expect(screen.getByTestId('daily-stat-DURATION')).toHaveStyle({ backgroundColor: box });
    expect(await stat('DURATION').findByText('2h 5m')).toHaveStyle({ color: value });
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('back with history %p goes %s', async (canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    answer(never, never, never);
    h.render(<DailyLogScreen />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
  });
});

describe('failures while drawing', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it('a failing map leaves the rest of the screen in place', async () => {
    mockMap.throws = true;
    answer({ data: TODAY }, { data: ROUTE }, { data: WEEK });
    h.render(<DailyLogScreen />);

    expect(
      await screen.findByText('Map unavailable. 3 stops · 2 points tracked.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('City Clinic')).toBeOnTheScreen();
    expect(await screen.findByText('Mon Jul 20')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(mockCrash.captureException).not.toHaveBeenCalled();
  });

  it('a screen that throws shows the crash face, reports it and goes back', async () => {
    mockRouter.canGoBack.mockReturnValue(true);
    // Answers are read into shape before they are drawn, so the fault is one of drawing.
    const drawing = jest.spyOn(timelineItem, 'TimelineItem').mockImplementation(() => {
      throw new Error('A stop that cannot be drawn');
    });
    answer({ data: TODAY }, { data: ROUTE }, { data: WEEK });
    h.render(<DailyLogScreen />);

    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.getByText('A stop that cannot be drawn')).toBeOnTheScreen();
    expect(screen.queryByText('Daily Log')).toBeNull();
    expect(mockCrash.captureException).toHaveBeenCalledWith(expect.any(Error));

    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    drawing.mockRestore();
  });
});
