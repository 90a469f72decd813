import { act, screen, waitFor } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

import { attendanceKeys } from '@/attendance/keys';
import { targetKeys } from '@/attendance/targets/keys';
import { leadKeys } from '@/leads/keys';
import { authKeys } from '@/server/authKeys';
import { failure, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { HomeScreen } from '../HomeScreen';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/server/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

const PROFILE = {
  id: 'emp-1001',
  name: 'Priya Raman Nair',
  role: 'Senior Sales Executive',
  avatarUrl: null,
  employment: { employmentType: 'full_time', confirmationStatus: 'confirmed' },
};
const TODAY = {
  date: '2026-07-20',
  punchedInAt: '2026-07-20T03:35:00.000Z',
  punchedOutAt: null,
  workedMinutes: 90,
  workedSeconds: 5400,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 0,
  scheduledShift: null,
  punchStatus: 'on_time',
  lateMinutes: 0,
};
const METRICS = { visits: 14, leads: 9, conversionPct: 33, pendingVisits: 3, completedVisits: 3 };
const CHART = [{ day: 'Mon', visits: 2, leads: 1 }];
const TARGETS = [{ id: 't1', label: 'New Leads', current: 23, total: 40, format: 'count' }];

// Every query the home screen shows, by the request that fetches it.
const SHOWN = [
  ['GET /users/me?deviceId=dev-1', authKeys.me(), PROFILE],
  ['GET /attendance/today', attendanceKeys.today(), TODAY],
  ['GET /leads/metrics', leadKeys.metrics(), METRICS],
  ['GET /leads/chart', leadKeys.chart(), CHART],
  ['GET /targets', targetKeys.mine(), TARGETS],
] as const;

type Answer = { status?: number; data?: unknown };

/** Requests held open until the test answers them. */
function holdAll(h: QueryHarness) {
  const pending = new Map<string, (answer: Answer) => void>();
  for (const [route] of SHOWN) {
    h.server.on(route, () => new Promise<Answer>((resolve) => pending.set(route, resolve)));
  }
  return {
    answer(route: string, answer: Answer) {
      const resolve = pending.get(route);
      if (!resolve) throw new Error(`${route} was not requested`);
      pending.delete(route);
      return act(async () => resolve(answer));
    },
    waiting: () => [...pending.keys()],
  };
}

const control = () =>
  screen.getByTestId('home-screen').props.refreshControl.props as RefreshControlProps;
const pull = () => act(async () => void control().onRefresh?.());

let h: QueryHarness;
beforeEach(async () => {
  h = await queryHarness();
  for (const [, key, data] of SHOWN) h.cache(key, data);
});
afterEach(() => h.close());

describe('HomeScreen', () => {
  it('stacks header, timer card and the four sections from the cache', () => {
    h.render(<HomeScreen />);
    expect(screen.getByText(/Priya 👋$/)).toBeOnTheScreen();
    expect(screen.getByText('On Duty')).toBeOnTheScreen();
    expect(screen.getByTestId('timer-card')).toBeOnTheScreen();
    expect(screen.getByText('33%')).toBeOnTheScreen();
    expect(screen.getByText('Weekly Overview')).toBeOnTheScreen();
    expect(screen.getByText('58%')).toBeOnTheScreen();
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
    expect(h.server.requests).toHaveLength(0);
    expect(control().refreshing).toBe(false);
  });

  it('refetches every shown query on a pull and stops the spinner once all have settled, failed ones included', async () => {
    h.client.setQueryData(['leave', 'balance'], { casual: 4 });
    h.render(<HomeScreen />);
    const held = holdAll(h);

    await pull();
    expect(control().refreshing).toBe(true);
    await waitFor(() => expect(held.waiting()).toHaveLength(SHOWN.length));
    // An entry no screen reads is marked stale and left for its next reader.
    expect(h.client.getQueryState(['leave', 'balance'])?.isInvalidated).toBe(true);

    await held.answer('GET /targets', failure);
    await held.answer('GET /leads/metrics', { data: { ...METRICS, visits: 15 } });
    await held.answer('GET /leads/chart', failure);
    await held.answer('GET /users/me?deviceId=dev-1', { data: PROFILE });
    expect(control().refreshing).toBe(true);

    await held.answer('GET /attendance/today', { data: TODAY });
    await waitFor(() => expect(control().refreshing).toBe(false));

    // Fresh figures where the refetch worked, the last ones where it failed.
    expect(screen.getByText('15')).toBeOnTheScreen();
    expect(screen.getByTestId('weekly-chart')).toBeOnTheScreen();
    expect(h.client.getQueryData(leadKeys.chart())).toEqual(CHART);
    expect(
      await screen.findByText('Couldn’t load targets right now. Pull down to refresh.'),
    ).toBeOnTheScreen();
  });

  it('starts no second refresh while one is running, and a new one after it ended', async () => {
    h.render(<HomeScreen />);
    const held = holdAll(h);

    await pull();
    await waitFor(() => expect(held.waiting()).toHaveLength(SHOWN.length));
    await pull();
    expect(h.server.requests).toHaveLength(SHOWN.length);

    for (const [route, , data] of SHOWN) await held.answer(route, { data });
    await waitFor(() => expect(control().refreshing).toBe(false));

    await pull();
    await waitFor(() => expect(h.server.requests).toHaveLength(2 * SHOWN.length));
  });

  it('ends the spinner when every refetch fails, keeping what was shown', async () => {
    for (const [route] of SHOWN) h.server.on(route, failure);
    h.render(<HomeScreen />);

    await pull();
    await waitFor(() => expect(control().refreshing).toBe(false));
    expect(h.server.requests).toHaveLength(SHOWN.length);
    expect(screen.getByText('On Duty')).toBeOnTheScreen();
    expect(screen.getByText('14')).toBeOnTheScreen();
    expect(screen.getByText(/Priya 👋$/)).toBeOnTheScreen();
  });
});
