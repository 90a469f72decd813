import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { ApiError } from '@/server/apiError';
import { renderWithTheme } from '@/test/renderWithTheme';

import { makeLead } from '@/test/fixtures/lead';
import { leadService } from '../../service';
import type { Lead, LeadActivity } from '../../types';
import { LeadDetailScreen } from '../LeadDetailScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));
jest.mock('../../service', () => ({
  leadService: {
    get: jest.fn(),
    timeline: jest.fn(),
    update: jest.fn(),
    addFollowUpVisit: jest.fn(),
  },
}));

// The sheet's device seams; the sheet itself is covered on its own.
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));

const get = jest.mocked(leadService.get);
const timeline = jest.mocked(leadService.timeline);
const params = jest.mocked(useLocalSearchParams);
const nav = jest.mocked(router);

const ACTIVITIES: LeadActivity[] = [
  {
    id: 'act-2',
    leadId: 'lead-001',
    kind: 'call',
    title: 'Status changed to Hot',
    note: '',
    at: '2026-07-15T09:00:00.000Z',
  },
  {
    id: 'act-1',
    leadId: 'lead-001',
    kind: 'visit',
    title: 'Field visit: lead recorded',
    note: 'Introduction',
    at: '2026-07-14T05:10:00.000Z',
  },
];

let client: QueryClient;
beforeEach(() => {
  jest.clearAllMocks();
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  params.mockReturnValue({ id: 'lead-001' });
  get.mockResolvedValue(makeLead());
  timeline.mockResolvedValue(ACTIVITIES);
});
afterEach(() => client.clear());

function renderDetail() {
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderWithTheme(<LeadDetailScreen />, { wrappers: [Query] });
}

async function shown(lead: Lead = makeLead()) {
  get.mockResolvedValue(lead);
  renderDetail();
  await screen.findByTestId('lead-detail');
}

it('shows the skeleton, then the lead with its header, details, remarks and timeline', async () => {
  renderDetail();
  expect(screen.getByTestId('lead-detail-loading')).toBeOnTheScreen();
  expect(await screen.findByRole('header', { name: 'Aarogya Family Clinic' })).toBeOnTheScreen();
  expect(get).toHaveBeenCalledWith('lead-001', expect.anything());

  expect(screen.getByText('Clinic · Jul 14')).toBeOnTheScreen();
  expect(screen.getAllByText('HOT')).toHaveLength(1);
  const details = within(screen.getByTestId('lead-details-card'));
  expect(details.getByText('₹18,000 /Year')).toBeOnTheScreen();
  expect(details.getByText('SMS Notifications')).toBeOnTheScreen();
  expect(details.getByText('Jul 16')).toBeOnTheScreen();
  expect(
    screen.getByText('Wants a demo for the front desk staff before deciding.'),
  ).toBeOnTheScreen();

  const entries = within(await screen.findByTestId('lead-timeline'));
  const titles = entries.getAllByText(/Status changed|Field visit/).map((t) => t.props.children);
  expect(titles).toEqual(['Status changed to Hot', 'Field visit: lead recorded']);
  expect(entries.getByText('Introduction')).toBeOnTheScreen();
  expect(entries.getByText('Jul 15, 2:30 PM')).toBeOnTheScreen();
});

it('cuts a very long business name short in the header, keeping the whole name as its label', async () => {
  const name = `Aarogya ${'Multispeciality '.repeat(40)}Clinic`;
  await shown(makeLead({ businessName: name }));
  const header = screen.getByRole('header', { name });
  expect(header).toHaveProp('numberOfLines', 2);
  expect(header).toHaveProp('ellipsizeMode', 'tail');
});

it('takes the first id when the route gives a list', async () => {
  params.mockReturnValue({ id: ['lead-007', 'lead-008'] });
  renderDetail();
  await screen.findByTestId('lead-detail');
  expect(get).toHaveBeenCalledWith('lead-007', expect.anything());
  expect(timeline).toHaveBeenCalledWith('lead-007', expect.anything());
});

it('leaves the remarks and timeline cards out when there is nothing to show', async () => {
  timeline.mockResolvedValue([]);
  await shown(makeLead({ remarks: null }));
  await act(async () => {});
  expect(screen.queryByText('Remarks')).toBeNull();
  expect(screen.queryByText('Timeline')).toBeNull();
});

describe('front photo', () => {
  it('falls back to "Photo unavailable" when the image fails to load', async () => {
    await shown();
    fireEvent(screen.getByTestId('lead-front-photo'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.queryByTestId('lead-front-photo')).toBeNull();
    expect(screen.getByText('Photo unavailable')).toBeOnTheScreen();
  });

  it('says "No photo attached" for a lead without one', async () => {
    await shown(makeLead({ frontPhotoUri: null }));
    expect(screen.getByText('No photo attached')).toBeOnTheScreen();
    expect(screen.queryByTestId('lead-front-photo')).toBeNull();
  });
});

describe('failures', () => {
  it('shows the error view and fetches again on "Try again"', async () => {
    get.mockRejectedValue(new ApiError('Lead not found', 'UNKNOWN', 404, 'NOT_FOUND'));
    renderDetail();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    get.mockResolvedValue(makeLead());
    fireEvent.press(retry);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('lead-detail')).toBeOnTheScreen();
  });

  it('replaces a shown lead with the error view when its refetch fails', async () => {
    await shown();
    get.mockRejectedValue(new ApiError('Server error', 'SERVER', 500, 'SERVER_ERROR'));
    await act(() => client.invalidateQueries({ queryKey: ['leads'] }).catch(() => {}));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByTestId('lead-detail')).toBeNull();
  });

  it('keeps an earlier timeline when its refetch fails', async () => {
    await shown();
    await screen.findByTestId('lead-timeline');
    timeline.mockRejectedValue(new ApiError('Server error', 'SERVER', 500, 'SERVER_ERROR'));
    await act(() =>
      client.invalidateQueries({ queryKey: ['leads', 'detail', 'lead-001', 'timeline'] }),
    );
    expect(screen.getByText('Status changed to Hot')).toBeOnTheScreen();
  });

  it('shows the error view without fetching when the route names no lead', async () => {
    params.mockReturnValue({});
    renderDetail();
    await act(async () => {});
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lead-detail')).toBeNull();
  });
});

it.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('the back arrow with history %p goes %s', async (history, how) => {
  nav.canGoBack.mockReturnValue(history);
  await shown();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  if (how === 'back') expect(nav.back).toHaveBeenCalled();
  else expect(nav.replace).toHaveBeenCalledWith('/(tabs)/leads');
});
