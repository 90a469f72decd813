import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, type ViewStyle } from 'react-native';

import { palette } from '@/theme';
import { usePreferencesStore } from '@/theme/preferences';
import { failure, never, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { leaveKeys } from '../keys';
import { LeaveTab } from '../LeaveTab';
import type { LeaveBalance, LeaveRequest } from '../types';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));

const c = palette.light;

const request = (over: Partial<LeaveRequest>): LeaveRequest => ({
  id: 'lv-1',
  type: 'sick',
  from: '2026-05-03',
  to: '2026-05-03',
  days: 1,
  reason: 'Fever',
  status: 'approved',
  appliedAt: '2026-05-03T03:00:00Z',
  proofUrl: null,
  ...over,
});

let h: QueryHarness;
beforeEach(async () => {
  jest.clearAllMocks();
  usePreferencesStore.setState({ themePreference: 'light' });
  h = await queryHarness();
});
afterEach(() => h.close());

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

const cards = () => screen.queryAllByTestId('leave-balance-card');
const rows = () => screen.queryAllByTestId('leave-history-item');

function showBalances(balances: LeaveBalance[]) {
  h.cache(leaveKeys.balance(), balances);
  h.cache(leaveKeys.requests(), []);
  h.render(<LeaveTab />);
}

describe('the balance grid', () => {
  it('shows a card per balance in the order received, titled and coloured by type', () => {
    showBalances([
      { type: 'comp_off', total: 2, used: 0 },
      { type: 'annual', total: 18, used: 6 },
      { type: 'sick', total: 6, used: 2 },
      { type: 'casual', total: 4, used: 3 },
    ]);
    const shown = cards().map((card) => ({
      title: within(card).getAllByText(/./)[0].props.children,
      fill: within(card).getByTestId('leave-balance-fill'),
    }));
    expect(shown.map((s) => s.title)).toEqual(['Comp-Off', 'Annual (PL)', 'Sick', 'Casual']);
    expect(shown.map((s) => styleOf(s.fill).backgroundColor)).toEqual([
      c.success,
      c.primary,
      c.secondary,
      c.warning,
    ]);
  });

  it.each([
    ['6 used of 18', { used: 6, total: 18 }, '12', 'of 18 remaining', `${(6 / 18) * 100}%`],
    ['more used than granted', { used: 5, total: 4 }, '-1', 'of 4 remaining', '100%'],
    ['nothing granted', { used: 0, total: 0 }, '0', 'of 0 remaining', '0%'],
    ['used beyond a total of 0', { used: 2, total: 0 }, '-2', 'of 0 remaining', '0%'],
    ['half days', { used: 1.5, total: 4 }, '2.5', 'of 4 remaining', '37.5%'],
  ])('draws %s', (_case, amounts, remaining, caption, width) => {
    showBalances([{ type: 'annual', ...amounts }]);
    const card = within(cards()[0]);
    expect(card.getByText(remaining)).toBeOnTheScreen();
    expect(card.getByText(caption)).toBeOnTheScreen();
    expect(styleOf(card.getByTestId('leave-balance-fill')).width).toBe(width);
    expect(card.getByTestId('leave-balance-track')).toHaveStyle({
      height: 6,
      overflow: 'hidden',
      backgroundColor: c.surfaceContainerHigh,
    });
  });

  it('still shows a card for a type the app does not know', () => {
    showBalances([
      { type: 'maternity' as never, total: 180, used: 0 },
      { type: 'sick', total: 6, used: 2 },
    ]);
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByText('maternity')).toBeOnTheScreen();
  });

  it('puts the apply button first when there are no balances, and it opens the application', () => {
    showBalances([]);
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '+ Apply for Leave' }));
    expect(router.push).toHaveBeenCalledWith('/(modals)/leave-apply');
  });
});

describe('the history', () => {
  it('shows each request in the order received with its label, length, dates and badge', () => {
    h.cache(leaveKeys.balance(), []);
    h.cache(leaveKeys.requests(), [
      request({
        id: 'a',
        type: 'comp_off',
        days: 0.5,
        status: 'pending',
        from: '2026-06-19',
        to: '2026-06-19',
      }),
      request({
        id: 'b',
        type: 'annual',
        days: 3,
        status: 'approved',
        from: '2026-04-14',
        to: '2026-04-16',
      }),
      request({
        id: 'c',
        type: 'casual',
        days: 1,
        status: 'rejected',
        from: '2026-03-28',
        to: '2026-03-28',
      }),
      request({ id: 'd' }),
    ]);
    h.render(<LeaveTab />);
    expect(screen.getByText('Leave History')).toBeOnTheScreen();
    const shown = rows().map((row) => ({
      texts: within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
      badge: within(row).getByTestId('leave-status-badge'),
      divider: within(row).queryByTestId('leave-history-divider'),
    }));
    expect(shown.map((s) => s.texts)).toEqual([
      ['Comp-Off · 0.5d', 'Jun 19 - Jun 19', 'PENDING'],
      ['Annual (PL) · 3d', 'Apr 14 - Apr 16', 'APPROVED'],
      ['Casual Leave · 1d', 'Mar 28 - Mar 28', 'REJECTED'],
      ['Sick Leave · 1d', 'May 3 - May 3', 'APPROVED'],
    ]);
    expect(shown.map((s) => styleOf(s.badge).backgroundColor)).toEqual([
      c.warningContainer,
      c.successContainer,
      c.errorContainer,
      c.successContainer,
    ]);
    expect(within(rows()[0]).getByText('PENDING')).toHaveStyle({ color: c.warning });
    expect(within(rows()[2]).getByText('REJECTED')).toHaveStyle({ color: c.error });
    expect(shown.map((s) => s.divider === null)).toEqual([false, false, false, true]);
  });

  it('still shows a row for a type and a status the app does not know', () => {
    h.cache(leaveKeys.balance(), []);
    h.cache(leaveKeys.requests(), [
      request({ type: 'study' as never, status: 'cancelled' as never }),
    ]);
    h.render(<LeaveTab />);
    expect(within(rows()[0]).getByText('study · 1d')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('CANCELLED')).toBeOnTheScreen();
  });
});

describe('loading and failures', () => {
  it('shows two balance blocks and four history rows while the first answers are on their way', () => {
    h.server.on('GET /leave/balance', never);
    h.server.on('GET /leave/requests', never);
    h.render(<LeaveTab />);
    const grid = screen.getByTestId('leave-balance-grid');
    const blocks = within(grid).getAllByTestId('skeleton');
    expect(blocks).toHaveLength(2);
    for (const block of blocks) expect(block).toHaveStyle({ height: 80, borderRadius: 16 });
    const list = screen.getByTestId('skeleton-list');
    expect(within(list).getAllByTestId('skeleton')).toHaveLength(4);
    expect(within(list).getAllByTestId('skeleton')[0]).toHaveStyle({ height: 52 });
    expect(screen.getByRole('button', { name: '+ Apply for Leave' })).toBeOnTheScreen();
  });

  it('shows empty lists, and no error face, when the first loads fail', async () => {
    h.server.on('GET /leave/balance', failure);
    h.server.on('GET /leave/requests', failure);
    h.render(<LeaveTab />);
    expect(await screen.findByText('No leave requests yet.')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('keeps the last answers on screen when a refetch fails', async () => {
    h.cache(leaveKeys.balance(), [{ type: 'sick', total: 6, used: 2 }]);
    h.cache(leaveKeys.requests(), [request({})]);
    h.server.on('GET /leave/balance', failure);
    h.server.on('GET /leave/requests', failure);
    h.render(<LeaveTab />);
    await h.client.invalidateQueries({ queryKey: leaveKeys.all });
    expect(h.server.sent('GET /leave/requests')).toHaveLength(1);
    expect(cards()).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });
});
