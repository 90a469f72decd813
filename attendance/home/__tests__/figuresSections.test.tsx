import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { leadKeys } from '@/leads/keys';
import type { LeadChartDay, LeadMetrics } from '@/leads/types';
import { palette } from '@/theme';
import { failure, queryHarness, never, type QueryHarness } from '@/test/queryHarness';

import { StatsRow } from '../StatsRow';
import { WeeklyChart } from '../WeeklyChart';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const c = palette.light;
let h: QueryHarness;

beforeEach(async () => {
  h = await queryHarness();
});
afterEach(() => h.close());

const metrics = (over: Partial<LeadMetrics>): LeadMetrics => ({
  visits: 14,
  leads: 9,
  conversionPct: 33,
  pendingVisits: 3,
  completedVisits: 3,
  ...over,
});

const values = () =>
  ['Visits', 'Leads', 'Conversion'].map(
    (label) => within(screen.getByTestId(`stat-${label}`)).getAllByText(/.+/)[0].props.children,
  );

describe('StatsRow', () => {
  it.each([
    ['zeros', metrics({ visits: 0, leads: 0, conversionPct: 0 }), ['0', '0', '0%']],
    ['a fractional rate', metrics({ conversionPct: 12.5 }), ['14', '9', '12.5%']],
    ['no rate', metrics({ conversionPct: null }), ['14', '9', '-']],
    ['missing counts', { conversionPct: 40 } as unknown as LeadMetrics, ['-', '-', '40%']],
  ])('shows %s as the server sends them', (_case, data, shown) => {
    h.cache(leadKeys.metrics(), data);
    h.render(<StatsRow />);
    expect(values()).toEqual(shown);
    expect(screen.getByText('all time')).toBeOnTheScreen();
    expect(screen.getByText('total')).toBeOnTheScreen();
    expect(screen.getByText('overall rate')).toBeOnTheScreen();
  });

  it('shows one spinner in place of the cards while the first answer is on its way', () => {
    h.server.on('GET /leads/metrics', never);
    h.render(<StatsRow />);
    expect(screen.getByTestId('stats-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Visits')).toBeNull();
  });

  it('shows "-" on every card after a failed first load', async () => {
    h.server.on('GET /leads/metrics', failure);
    h.render(<StatsRow />);
    await waitFor(() => expect(screen.getByText('Visits')).toBeOnTheScreen());
    expect(values()).toEqual(['-', '-', '-']);
  });

  it('keeps the earlier figures when a refetch fails', async () => {
    h.cache(leadKeys.metrics(), metrics({}), { stale: true });
    h.server.on('GET /leads/metrics', failure);
    h.render(<StatsRow />);
    await waitFor(() => expect(h.server.sent('GET /leads/metrics')).toHaveLength(1));
    await waitFor(() => expect(h.client.getQueryState(leadKeys.metrics())?.status).toBe('error'));
    expect(values()).toEqual(['14', '9', '33%']);
  });
});

const WEEK: LeadChartDay[] = [
  { day: 'Thu', visits: 2, leads: 1 },
  { day: 'Fri', visits: 5, leads: 0 },
  { day: 'Sat', visits: 0, leads: 0 },
  { day: 'Sun', visits: 1, leads: 3 },
  { day: 'Mon', visits: 4, leads: 2 },
  { day: 'Tue', visits: 3, leads: 5 },
  { day: 'Wed', visits: 0, leads: 1 },
];

const measure = (width: number, height = 230) =>
  fireEvent(screen.getByTestId('weekly-chart-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

const svgTexts = () =>
  screen.UNSAFE_queryAllByType(SvgText).map((node) => String(node.props.children));

const fillOf = (testID: string) => screen.getByTestId(testID).props.fill?.payload;
const colourCode = (colour: string) => (processColor(colour) as number) | 0;

describe('WeeklyChart', () => {
  it('draws nothing until the plot area has a width, then the days in their order', () => {
    h.cache(leadKeys.chart(), WEEK);
    h.render(<WeeklyChart />);
    expect(screen.getByText('Weekly Overview')).toBeOnTheScreen();
    expect(screen.queryByTestId('weekly-chart-plot')).toBeNull();

    measure(0);
    expect(screen.queryByTestId('weekly-chart-plot')).toBeNull();

    measure(350);
    expect(svgTexts()).toEqual(['0', '3', '5', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed']);
    // Friday's visits are the largest value: a full-height bar on the top line.
    const friday = screen.getByTestId('bar-visits-1').props;
    expect(friday).toMatchObject({ x: 75 - 10, y: 20, width: 8, height: 180 });
    expect(screen.getByTestId('bar-leads-1').props).toMatchObject({ x: 77, height: 0, y: 200 });
    expect(screen.getByTestId('bar-leads-5').props).toMatchObject({ x: 277, height: 180 });
    expect(fillOf('bar-visits-0')).toBe(colourCode(c.primary));
    expect(fillOf('bar-leads-0')).toBe(colourCode(c.secondary));
  });

  it('redraws for a new width', () => {
    h.cache(leadKeys.chart(), WEEK.slice(0, 1));
    h.render(<WeeklyChart />);
    measure(300);
    expect(screen.getByTestId('bar-visits-0').props.x).toBe(140);
    measure(200);
    expect(screen.getByTestId('bar-visits-0').props.x).toBe(90);
  });

  it('keeps title and legend over a spinner while loading', () => {
    h.server.on('GET /leads/chart', never);
    h.render(<WeeklyChart />);
    measure(350);
    expect(screen.getByText('Weekly Overview')).toBeOnTheScreen();
    expect(screen.getByText('Visits')).toBeOnTheScreen();
    expect(screen.getByText('Leads')).toBeOnTheScreen();
    expect(screen.getByTestId('chart-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('weekly-chart-plot')).toBeNull();
  });

  it.each([
    ['an empty list', () => h.cache(leadKeys.chart(), [])],
    ['a failed first load', () => h.server.on('GET /leads/chart', failure)],
  ])('leaves the plot blank under title and legend for %s', async (_case, arrange) => {
    arrange();
    h.render(<WeeklyChart />);
    measure(350);
    await waitFor(() => expect(screen.queryByTestId('chart-loading')).not.toBeOnTheScreen());
    expect(screen.getByText('Weekly Overview')).toBeOnTheScreen();
    expect(screen.queryByTestId('weekly-chart-plot')).toBeNull();
  });

  it('draws missing values flat instead of failing', () => {
    h.cache(leadKeys.chart(), [{ day: 'Mon' }, { day: 'Tue', visits: 2, leads: null }]);
    h.render(<WeeklyChart />);
    measure(200);
    expect(screen.getByTestId('bar-visits-0').props).toMatchObject({ height: 0, y: 200 });
    expect(screen.getByTestId('bar-visits-1').props).toMatchObject({ height: 180 });
    expect(svgTexts().slice(0, 3)).toEqual(['0', '1', '2']);
  });

  it('recolours bars and legend dots with the colours given', () => {
    h.cache(leadKeys.chart(), WEEK);
    h.render(<WeeklyChart color1="#ff8800" color2="#123456" />);
    measure(350);
    expect(fillOf('bar-visits-3')).toBe(colourCode('#ff8800'));
    expect(fillOf('bar-leads-3')).toBe(colourCode('#123456'));
    expect(screen.getByTestId('legend-dot-Visits')).toHaveStyle({ backgroundColor: '#ff8800' });
    expect(screen.getByTestId('legend-dot-Leads')).toHaveStyle({ backgroundColor: '#123456' });
  });
});
