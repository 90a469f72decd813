/*
 * Runs the leads screen with a real query client and theme, replacing only the lead service and
 * the router. A test sets what the mocked list call answers, renders, then types, presses or
 * invalidates queries, and checks the parameters sent and what is drawn. Caching, refetching and
 * error handling are therefore exercised through the query library itself. The client is shared
 * between a test and its rendered tree, which lets the test start a refetch from outside the
 * screen.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ApiError } from '@/server/apiError';
import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { leadService } from '../../service';
import type { Lead, LeadListPage } from '../../types';
import { LeadsScreen } from '../LeadsScreen';
import { makeLead } from '@/test/fixtures/lead';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Only list is provided, so the screen's requests end here and mock.calls records the parameters
// of each one.
jest.mock('../../service', () => ({ leadService: { list: jest.fn() } }));

const list = jest.mocked(leadService.list);
const push = jest.mocked(router.push);
const colors = palette.light;

/**
 * The total is kept 40 above the number of items, so a count line that read the total would show a
 * different number: one item gives a total of 41.
 */
const page = (items: Lead[]): LeadListPage => ({
  items,
  total: items.length + 40,
  page: 1,
  pageSize: items.length,
});

let client: QueryClient;
beforeEach(() => {
  // Clears recorded calls but keeps implementations; the default empty page set below is what
  // replaces an answer left by the previous test.
  jest.clearAllMocks();
  // Without retries a rejected call becomes an error at once instead of after the library's
  // back-off delays. An infinite gcTime sets no collection timer that could outlive the test.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  list.mockResolvedValue(page([]));
});
afterEach(() => client.clear());

/**
 * The client is read from the outer variable at render time, so the tree uses the one made for the
 * current test.
 */
function renderList() {
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderWithTheme(<LeadsScreen />, { wrappers: [Query] });
}

const searchField = () => screen.getByPlaceholderText('Search business or contact...');
const pill = (name: string) => screen.getByRole('tab', { name });
/**
 * Throws while no call has been made; inside waitFor that simply counts as not yet and is tried
 * again.
 */
const lastParams = () => list.mock.calls[list.mock.calls.length - 1][0];

describe('the request', () => {
  it('asks for every lead without parameters, then follows search and pill', async () => {
    renderList();
    await screen.findByText('0 RESULTS');
    expect(list).toHaveBeenCalledTimes(1);
    // With an empty search and "all", listParams sets neither field.
    expect(lastParams()).toEqual({});

    fireEvent.changeText(searchField(), '  abc  ');
    await waitFor(() => expect(lastParams()).toEqual({ search: 'abc' }));
    fireEvent.press(pill('Hot'));
    await waitFor(() => expect(lastParams()).toEqual({ search: 'abc', status: 'hot' }));
    expect(pill('Hot')).toBeSelected();
    expect(pill('All')).not.toBeSelected();
  });

  it('asks nothing new for a space typed at either end', async () => {
    renderList();
    fireEvent.changeText(searchField(), 'abc');
    await waitFor(() => expect(lastParams()).toEqual({ search: 'abc' }));
    // Compared with the count so far rather than a fixed number, since the first render and the
    // typed text have both asked already.
    const calls = list.mock.calls.length;
    fireEvent.changeText(searchField(), ' abc ');
    // Lets pending effects and promises run, so that a request caused by the spaces would be
    // counted before the check.
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(calls);
  });

  it('shows a pair asked before from the cache at once', async () => {
    list.mockImplementation(async (params) =>
      page(params?.status === 'hot' ? [makeLead({ id: 'h1', businessName: 'Hot One' })] : []),
    );
    renderList();
    fireEvent.press(pill('Hot'));
    await screen.findByText('Hot One');
    fireEvent.press(pill('All'));
    await screen.findByText('0 RESULTS');
    // From here a request never settles, so the card seen after the next press can only come from
    // the cache.
    list.mockImplementation(() => new Promise(() => {}));
    fireEvent.press(pill('Hot'));
    // Read with getBy and no waiting: the cached list has to be there in the same frame as the
    // press.
    expect(screen.getByText('Hot One')).toBeOnTheScreen();
  });

  it('shows a cached list from its top, in a list view of its own', async () => {
    // The id carries the filter while the name stays "Shown", so both lists look alike and only
    // the view's identity can tell them apart.
    list.mockImplementation(async (params) =>
      page([makeLead({ id: `lead-${params?.status ?? 'all'}`, businessName: 'Shown' })]),
    );
    renderList();
    await screen.findByText('1 RESULT');
    fireEvent.press(pill('Hot'));
    await waitFor(() => expect(lastParams()).toEqual({ status: 'hot' }));
    await screen.findByText('1 RESULT');
    const hotView = screen.UNSAFE_getByType(FlatList).instance;
    // Back to a list already answered: not the view scrolled through before.
    fireEvent.press(pill('All'));
    // The key went from "hot" to "all", so React mounts a new FlatList, which starts at offset
    // zero.
    expect(screen.UNSAFE_getByType(FlatList).instance).not.toBe(hotView);
  });
});

describe('drawing a change', () => {
  // Forty leads by default, well beyond the 8 cards of the first render, so that a whole window
  // and a first frame differ in count.
  const leadsOf = (prefix: string, count = 40) =>
    Array.from({ length: count }, (_, i) =>
      makeLead({ id: `${prefix}-${i}`, businessName: `${prefix} ${i}` }),
    );
  const cards = () => screen.queryAllByTestId('lead-card').length;
  /** The list measured as on a phone, so that it draws the cards around the screen. */
  async function laidOut() {
    // No real layout happens in tests, so the list is told its sizes by hand: a 700 high viewport
    // over 40 × 160 = 6400 of content. With these it goes on past the first 8 cards, and the wait
    // ends once it has.
    const view = screen.getByTestId('leads-list');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(view, 'contentSizeChange', 390, 40 * 160);
    await waitFor(() => expect(cards()).toBeGreaterThan(8));
  }

  it('draws only the first cards of a filter seen before in the frame of the press', async () => {
    list.mockImplementation(async (params) => page(leadsOf(params?.status ?? 'all')));
    renderList();
    await screen.findByText('all 0');
    fireEvent.press(pill('Hot'));
    await screen.findByText('hot 0');
    // The hot list must have grown beyond 8 cards first; otherwise a reused view would also show 8
    // and the test would prove nothing.
    await laidOut();
    fireEvent.press(pill('All'));
    // The same view given the other list would draw its whole window of new cards at once.
    expect(screen.getByText('all 0')).toBeOnTheScreen();
    // Equals initialNumToRender on the screen's FlatList; change the two together.
    expect(cards()).toBe(8);
  });

  it('keeps the list view, and so its offset, when its list is fetched again', async () => {
    const leads = leadsOf('all', 12);
    list.mockResolvedValue(page(leads));
    renderList();
    await screen.findByText('all 0');
    const view = screen.UNSAFE_getByType(FlatList).instance;
    list.mockResolvedValue(page([{ ...leads[0], businessName: 'Renamed' }, ...leads.slice(1)]));
    // The filter and search are unchanged, so the list key is too: new data reaches the mounted
    // view and the scroll offset survives.
    await act(() => client.invalidateQueries({ queryKey: ['leads', 'list'] }));
    expect(await screen.findByText('Renamed')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlatList).instance).toBe(view);
  });
});

describe('states of the list area', () => {
  it('shows the skeleton until the first answer', async () => {
    // The promise's executor assigns this when the screen asks, which the compiler cannot see,
    // hence the "!". Holding the answer back keeps the screen in its loading state for as long as
    // the test needs.
    let answer!: (value: LeadListPage) => void;
    list.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderList();
    // Seven is the count the screen passes to SkeletonList.
    expect(screen.getByTestId('skeleton-list').children).toHaveLength(7);
    await act(async () => answer(page([makeLead()])));
    expect(await screen.findByText('1 RESULT')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
  });

  it('invites the first lead when nothing is filtered', async () => {
    renderList();
    expect(await screen.findByText('No leads yet')).toBeOnTheScreen();
    expect(screen.getByText('0 RESULTS')).toBeOnTheScreen();
    expect(screen.getByText('Log your first visit to see it here.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add lead' }));
    expect(push).toHaveBeenCalledWith('/(modals)/lead-create');
  });

  // Spaces trim to nothing, so the request parameters stay {}; the text still changes because
  // emptyCopy is given the untrimmed search, whose length here is 3.
  it.each([
    ['a search of spaces', () => fireEvent.changeText(searchField(), '   ')],
    ['a filter', () => fireEvent.press(pill('Cold'))],
  ])('reads "No matching leads" without a button after %s', async (_name, narrow) => {
    renderList();
    // Waits for the unfiltered text first, so that the change afterwards is known to come from the
    // narrowing step.
    await screen.findByText('No leads yet');
    narrow();
    expect(await screen.findByText('No matching leads')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search or filter.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add lead' })).toBeNull();
  });

  // Twelve items come with a total of 52 from the page helper, and the line must read 12.
  it('counts the items received, not the server total', async () => {
    list.mockResolvedValue(
      page(
        Array.from({ length: 12 }, (_, i) => makeLead({ id: `lead-${i}`, businessName: `L${i}` })),
      ),
    );
    renderList();
    expect(await screen.findByText('12 RESULTS')).toBeOnTheScreen();
  });

  it('replaces cached cards with the error view when a refetch fails, and recovers', async () => {
    list.mockResolvedValue(page([makeLead({ businessName: 'Om Sai Chemists' })]));
    renderList();
    await screen.findByText('Om Sai Chemists');

    // The query keeps its earlier data after a failed refetch, so the cards vanish only because
    // the screen tests for an error before it looks at the items.
    list.mockRejectedValue(new ApiError('Server is down', 'SERVER', 503, 'UNAVAILABLE'));
    await act(() => client.invalidateQueries({ queryKey: ['leads'] }).catch(() => {}));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText('Om Sai Chemists')).toBeNull();

    list.mockResolvedValue(page([makeLead({ businessName: 'Om Sai Chemists' })]));
    // The service answers again before the press, so one retry is enough to bring the cards back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Om Sai Chemists')).toBeOnTheScreen();
  });

  it('pulls to fetch again, and shows the indicator for any fetch of a shown list', async () => {
    list.mockResolvedValue(page([makeLead({ businessName: 'Om Sai Chemists' })]));
    renderList();
    await screen.findByText('Om Sai Chemists');
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    expect(indicator().props.refreshing).toBe(false);

    let answer!: (value: LeadListPage) => void;
    // This answer is held open to observe the indicator while the fetch runs. The invalidation's
    // promise is dropped with void, because waiting for it here would never end: the answer is
    // given only further down.
    list.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // A change made on another screen invalidates the lists.
    act(() => void client.invalidateQueries({ queryKey: ['leads', 'list'] }));
    await waitFor(() => expect(indicator().props.refreshing).toBe(true));
    expect(screen.getByText('Om Sai Chemists')).toBeOnTheScreen();
    await act(async () => answer(page([makeLead({ businessName: 'Om Sai Chemists' })])));
    await waitFor(() => expect(indicator().props.refreshing).toBe(false));

    list.mockResolvedValue(page([makeLead({ businessName: 'Nirmal Medicals' })]));
    // Calls the handler directly in place of a pull gesture; the new name shows that a second
    // answer was fetched, and the empty parameters that it was for the same list.
    act(() => indicator().props.onRefresh());
    expect(await screen.findByText('Nirmal Medicals')).toBeOnTheScreen();
    expect(lastParams()).toEqual({});
  });

  it('opens the creation from the header button', async () => {
    renderList();
    fireEvent.press(screen.getByRole('button', { name: 'New lead' }));
    expect(push).toHaveBeenCalledWith('/(modals)/lead-create');
  });
});

describe('lead cards', () => {
  // A card is found as the button named after its business, and within limits later queries to it,
  // so a text such as "Hot" on a filter pill cannot match.
  async function cardOf(lead: Lead) {
    list.mockResolvedValue(page([lead]));
    renderList();
    return within(await screen.findByRole('button', { name: lead.businessName }));
  }

  it('shows the lead in full and opens its detail', async () => {
    const card = await cardOf(
      makeLead({
        id: 'lead-042',
        clientType: 'pathlab',
        contactPerson: 'Rahul Kulkarni',
        expectedQuotation: 150000,
        billingPeriod: 'half_year',
        status: 'follow_up',
        followUpDate: '2026-07-21',
      }),
    );
    expect(card.getByText('Pathlab • Rahul Kulkarni')).toBeOnTheScreen();
    expect(card.getByText('Kothrud, Pune, Maharashtra 411038')).toBeOnTheScreen();
    expect(card.getByText('Clinic EMR')).toBeOnTheScreen();
    expect(card.getByText('FOLLOW-UP')).toBeOnTheScreen();
    expect(card.getByText('₹1,50,000')).toBeOnTheScreen();
    expect(card.getByText('/Half Year')).toBeOnTheScreen();
    const followUp = card.getByText('Follow-up: Jul 21');
    // The urgent orange, given because the status is follow_up; the date itself plays no part in
    // that choice.
    expect(StyleSheet.flatten(followUp.props.style).color).toBe('#E37400');

    // Pressing a text inside the card is enough: the event climbs to the nearest ancestor that
    // handles a press.
    fireEvent.press(card.getByText('Clinic EMR'));
    expect(push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: 'lead-042' } });
  });

  it('stands in for a missing address, product and quotation', async () => {
    const card = await cardOf(
      makeLead({
        address: '',
        productInterested: '',
        expectedQuotation: 0,
        billingPeriod: 'month',
        followUpDate: null,
        status: 'lost',
      }),
    );
    expect(card.getByText('Location unavailable')).toBeOnTheScreen();
    expect(card.getByText('Not specified')).toBeOnTheScreen();
    // cardQuotation turns 0 into null, which the card draws as "--", and the billing period is
    // then left out as well.
    expect(card.getByText('--')).toBeOnTheScreen();
    expect(card.queryByText('/Month')).toBeNull();
    expect(card.queryByText(/^Follow-up:/)).toBeNull();
    expect(card.getByText('LOST')).toBeOnTheScreen();
  });

  it('draws every card in the same registered colours, not a style object per card', async () => {
    list.mockResolvedValue(
      page([makeLead({ id: 'a', businessName: 'A' }), makeLead({ id: 'b', businessName: 'B' })]),
    );
    renderList();
    await screen.findByText('2 RESULTS');
    const [a, b] = screen.getAllByTestId('lead-card').map((card) => card.props.style);
    expect(a).toHaveLength(b.length);
    // toBe compares identity: an inline style object made per card would have equal contents and
    // still fail here.
    a.forEach((entry: unknown, i: number) => expect(b[i]).toBe(entry));
  });

  // Same date as in the full card above, but with status cold, so only the status accounts for the
  // muted colour.
  it('mutes the follow-up of a lead that is not urgent', async () => {
    const card = await cardOf(makeLead({ status: 'cold', followUpDate: '2026-07-21' }));
    const followUp = card.getByText('Follow-up: Jul 21');
    expect(StyleSheet.flatten(followUp.props.style).color).toBe(colors.onSurfaceVariant);
  });
});
