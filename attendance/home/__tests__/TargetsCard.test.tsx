import { act, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { targetKeys } from '@/attendance/targets/keys';
import type { TargetProgress } from '@/attendance/targets/types';
import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';
import { failure, queryHarness, never, type QueryHarness } from '@/test/queryHarness';

import { ProgressBar, TargetsCard } from '../TargetsCard';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const c = palette.light;
const FAILURE_LINE = 'Couldn’t load targets right now. Pull down to refresh.';

const target = (over: Partial<TargetProgress>): TargetProgress => ({
  id: 't1',
  label: 'New Leads',
  current: 30,
  total: 40,
  format: 'count',
  ...over,
});

let h: QueryHarness;
beforeEach(async () => {
  h = await queryHarness();
});
afterEach(() => {
  jest.useRealTimers();
  h.close();
});

const row = (id: string) => within(screen.getByTestId(`target-${id}`));
const fillWidth = (element: Parameters<typeof getAnimatedStyle>[0]) =>
  getAnimatedStyle(element).width;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('TargetsCard', () => {
  it('asks for the quarter and files the answer under ["targets", "quarter"]', async () => {
    h.server.on('GET /targets', { data: [target({})] });
    h.render(<TargetsCard />);
    expect(await screen.findByText('Quarterly Targets')).toBeOnTheScreen();
    expect(h.server.sent('GET /targets')[0].params).toEqual({ periodType: 'quarter' });
    expect(h.client.getQueryData(targetKeys.mine())).toEqual([target({})]);
    expect(targetKeys.mine()).toEqual(['targets', 'quarter']);
  });

  it.each([
    ['23 of 40', target({ current: 23, total: 40 }), '23 / 40', '58%'],
    ['30 of 40', target({}), '30 / 40', '75%'],
    [
      'rupees in thousands',
      target({ current: 62500, total: 150000, format: 'currency' }),
      '₹63k / ₹150k',
      '42%',
    ],
    ['nothing yet', target({ current: 400, total: 80000, format: 'currency' }), '₹0k / ₹80k', '1%'],
    ['above the total', target({ current: 50 }), '50 / 40', '100%'],
    ['below 0', target({ current: -5 }), '-5 / 40', '0%'],
    ['a total of 0 with something achieved', target({ current: 3, total: 0 }), '3 / 0', '100%'],
    ['a total of 0 with nothing achieved', target({ current: 0, total: 0 }), '0 / 0', '0%'],
    [
      'missing amounts',
      { id: 't1', label: 'New Leads', format: 'count' } as TargetProgress,
      '0 / 0',
      '0%',
    ],
  ])('shows %s', (_case, data, amounts, percent) => {
    h.cache(targetKeys.mine(), [data]);
    h.render(<TargetsCard />);
    expect(row('t1').getByText('New Leads')).toBeOnTheScreen();
    expect(row('t1').getByText(amounts)).toBeOnTheScreen();
    expect(row('t1').getByText(percent)).toBeOnTheScreen();
  });

  it('colours the rows primary, secondary, primary in list order', () => {
    h.cache(targetKeys.mine(), [
      target({ id: 'a', label: 'Revenue' }),
      target({ id: 'b', label: 'New Leads' }),
      target({ id: 'c', label: 'Field Visits' }),
    ]);
    h.render(<TargetsCard />);
    const labels = screen.getAllByText(/^(Revenue|New Leads|Field Visits)$/);
    expect(labels.map((l) => l.props.children)).toEqual(['Revenue', 'New Leads', 'Field Visits']);
    expect(row('a').getByTestId('progress-fill')).toHaveStyle({ backgroundColor: c.primary });
    expect(row('b').getByTestId('progress-fill')).toHaveStyle({ backgroundColor: c.secondary });
    expect(row('c').getByTestId('progress-fill')).toHaveStyle({ backgroundColor: c.primary });
  });

  it.each([
    ['while the first answer is on its way', () => h.server.on('GET /targets', never)],
    ['for an empty list', () => h.cache(targetKeys.mine(), [])],
  ])('renders nothing at all %s', (_case, arrange) => {
    arrange();
    h.render(<TargetsCard />);
    expect(screen.queryByText('Quarterly Targets')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('targets-card')).not.toBeOnTheScreen();
  });

  it('shows the failure line after a failed first load', async () => {
    h.server.on('GET /targets', failure);
    h.render(<TargetsCard />);
    expect(await screen.findByText(FAILURE_LINE)).toBeOnTheScreen();
    expect(screen.getByText('Quarterly Targets')).toBeOnTheScreen();
  });

  it('shows the failure line in place of cached bars when a refetch fails', async () => {
    h.cache(targetKeys.mine(), [target({})], { stale: true });
    h.server.on('GET /targets', failure);
    h.render(<TargetsCard />);
    expect(screen.getByText('30 / 40')).toBeOnTheScreen();
    expect(await screen.findByText(FAILURE_LINE)).toBeOnTheScreen();
    expect(screen.queryByText('30 / 40')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('progress-fill')).not.toBeOnTheScreen();
    // The entry keeps its data; only the face changed.
    expect(h.client.getQueryData(targetKeys.mine())).toEqual([target({})]);
  });

  it('grows the bar from empty to three quarters in one second', () => {
    jest.useFakeTimers();
    h.cache(targetKeys.mine(), [target({})]);
    h.render(<TargetsCard />);
    const fill = screen.getByTestId('progress-fill');
    expect(fillWidth(fill)).toBe('0%');
    advance(500);
    const halfway = parseFloat(String(fillWidth(fill)));
    // Ease-out: well past the linear midpoint after half the time.
    expect(halfway).toBeGreaterThan(37.5 + 20);
    expect(halfway).toBeLessThan(75);
    advance(600);
    expect(fillWidth(fill)).toBe('75%');
  });
});

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());

  it('moves from where it stands to a new progress, and not again for the same one', () => {
    const { rerender } = renderWithTheme(<ProgressBar progress={0.5} color="#ff0000" />);
    const fill = () => screen.getByTestId('progress-fill');
    advance(1100);
    expect(fillWidth(fill())).toBe('50%');

    rerender(<ProgressBar progress={0.25} color="#ff0000" />);
    advance(1);
    const first = parseFloat(String(fillWidth(fill())));
    expect(first).toBeLessThanOrEqual(50);
    expect(first).toBeGreaterThan(45);
    advance(1100);
    expect(fillWidth(fill())).toBe('25%');

    rerender(<ProgressBar progress={0.25} color="#00ff00" />);
    advance(1);
    expect(fillWidth(fill())).toBe('25%');
    expect(fill()).toHaveStyle({ backgroundColor: '#00ff00' });
  });
});
