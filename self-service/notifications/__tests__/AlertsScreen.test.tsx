import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { TokenManager } from '@/server/tokenManager';
import { deferred, fakeServer } from '@/test/fakes/httpTransport';
import { longLivedToken } from '@/test/fakes/jwt';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { AlertsScreen } from '../AlertsScreen';
import { notificationKeys } from '../keys';
import type { FeedNotification } from '../types';
import { makeNotification, NOW } from './fixtures';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));

type Answer = { status?: number; data?: unknown };
const failure: Answer = { status: 500, data: { message: 'Server exploded', code: 'INTERNAL' } };

const FEED: FeedNotification[] = [
  makeNotification({ id: 'a', title: 'Target updated', hoursAgo: 0.4, read: false }),
  makeNotification({ id: 'b', title: 'Salary slip released', category: 'payroll', hoursAgo: 5 }),
  makeNotification({
    id: 'c',
    title: 'Leave approved',
    category: 'leave',
    hoursAgo: 30,
    read: true,
  }),
  makeNotification({ id: 'd', title: 'Regional meeting', hoursAgo: 52 }),
];
const allRead = (feed: FeedNotification[]) => feed.map((entry) => ({ ...entry, read: true }));

let server: ReturnType<typeof fakeServer>;
let client: QueryClient;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await TokenManager.setTokens(longLivedToken(), 'refresh');
  client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  server = fakeServer();
  server.on('GET /notifications', { data: FEED });
  server.on('POST /notifications/mark-read', { data: { updated: 3 } });
});
afterEach(() => {
  server.close();
  client.clear();
  jest.restoreAllMocks();
});

function renderAlerts() {
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderWithTheme(<AlertsScreen />, { wrappers: [Query] });
}

const markButton = () => screen.getByRole('button', { name: 'Mark all read' });
const count = () => screen.getByTestId('alerts-unread-count');
const dots = () => screen.queryAllByTestId('unread-dot');
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('the feed', () => {
  it('shows skeleton rows until the first answer, then the cards in the server order', async () => {
    const answer = deferred<Answer>();
    server.on('GET /notifications', () => answer.promise);
    renderAlerts();

    expect(screen.getByTestId('skeleton-list').children).toHaveLength(7);
    expect(screen.getAllByTestId('skeleton')[0]).toHaveStyle({ height: 76 });
    expect(count()).toHaveTextContent('0 unread');
    expect(markButton()).toBeDisabled();
    expect(refreshing()).toBe(false);

    await act(async () => answer.resolve({ data: FEED }));
    const cards = await screen.findAllByTestId('notification-card');
    expect(screen.queryByTestId('skeleton-list')).not.toBeOnTheScreen();
    expect(cards).toHaveLength(4);
    ['Target updated', 'Salary slip released', 'Leave approved', 'Regional meeting'].forEach(
      (title, index) => expect(within(cards[index]).getByText(title)).toBeOnTheScreen(),
    );
    expect(count()).toHaveTextContent('3 unread');
    expect(dots()).toHaveLength(3);
    expect(markButton()).toBeEnabled();
    for (const age of ['Just now', '5h ago', 'Yesterday', '2 days ago']) {
      expect(screen.getByText(age)).toBeOnTheScreen();
    }
  });

  it.each([
    ['one unread entry', '1 unread', [makeNotification({ read: false })], true],
    ['every entry read', '0 unread', allRead(FEED), false],
  ])('with %s shows "%s"', async (_case, text, feed, enabled) => {
    server.on('GET /notifications', { data: feed });
    renderAlerts();
    await screen.findAllByTestId('notification-card');
    expect(count()).toHaveTextContent(text);
    expect(dots()).toHaveLength(enabled ? 1 : 0);
    if (enabled) expect(markButton()).toBeEnabled();
    else expect(markButton()).toBeDisabled();
  });

  it('says so when the feed is empty, with nothing to mark', async () => {
    server.on('GET /notifications', { data: [] });
    renderAlerts();
    expect(await screen.findByText('No new notifications.')).toBeOnTheScreen();
    expect(count()).toHaveTextContent('0 unread');
    expect(markButton()).toBeDisabled();
    fireEvent.press(markButton());
    expect(server.sent('POST /notifications/mark-read')).toHaveLength(0);
  });

  it('lists entries that came without an id, each once', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const noId = (title: string) => ({ ...makeNotification({ title }), id: undefined }) as never;
    server.on('GET /notifications', { data: [noId('First'), noId('Second'), FEED[0]] });
    renderAlerts();
    expect(await screen.findAllByTestId('notification-card')).toHaveLength(3);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key|unique "key"/);
  });

  it('after a failed first load shows no cards and no error face; a pull loads the feed', async () => {
    server.on('GET /notifications', failure);
    renderAlerts();
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('skeleton-list')).not.toBeOnTheScreen());
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
    expect(screen.queryByText('No new notifications.')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(count()).toHaveTextContent('0 unread');
    expect(markButton()).toBeDisabled();

    server.on('GET /notifications', { data: FEED });
    await pull();
    expect(await screen.findAllByTestId('notification-card')).toHaveLength(4);
    expect(count()).toHaveTextContent('3 unread');
  });

  it('keeps the cached feed when a refetch fails', async () => {
    client.setQueryData(notificationKeys.list(), FEED);
    server.on('GET /notifications', failure);
    renderAlerts();
    await pull();
    await waitFor(() => expect(toast.error).toHaveBeenCalled());
    expect(screen.getAllByTestId('notification-card')).toHaveLength(4);
    expect(count()).toHaveTextContent('3 unread');
  });

  it('turns the indicator during a pull on a shown feed, whatever started the fetch', async () => {
    renderAlerts();
    await screen.findAllByTestId('notification-card');
    expect(refreshing()).toBe(false);

    const answer = deferred<Answer>();
    server.on('GET /notifications', () => answer.promise);
    await act(async () => {
      void client.invalidateQueries({ queryKey: notificationKeys.all });
    });
    await waitFor(() => expect(refreshing()).toBe(true));
    await act(async () => answer.resolve({ data: FEED }));
    await waitFor(() => expect(refreshing()).toBe(false));

    server.on('GET /notifications', { data: FEED });
    await pull();
    await waitFor(() => expect(server.sent('GET /notifications')).toHaveLength(3));
    await waitFor(() => expect(refreshing()).toBe(false));
  });
});

describe('Mark all read', () => {
  it('posts once, stays disabled until the answer, and clears the dots when the refetch lands', async () => {
    renderAlerts();
    await screen.findAllByTestId('notification-card');
    const posted = deferred<Answer>();
    server.on('POST /notifications/mark-read', () => posted.promise);
    const refetched = deferred<Answer>();
    server.on('GET /notifications', () => refetched.promise);

    fireEvent.press(markButton());
    await waitFor(() => expect(markButton()).toBeDisabled());
    fireEvent.press(markButton());
    expect(server.sent('POST /notifications/mark-read')).toHaveLength(1);
    expect(server.sent('POST /notifications/mark-read')[0].body).toBeUndefined();

    // Answered, but the refetched feed has not landed: the old count stays.
    await act(async () => posted.resolve({ data: { updated: 3 } }));
    await waitFor(() => expect(markButton()).toBeEnabled());
    await waitFor(() => expect(server.sent('GET /notifications')).toHaveLength(2));
    expect(count()).toHaveTextContent('3 unread');
    expect(dots()).toHaveLength(3);

    await act(async () => refetched.resolve({ data: allRead(FEED) }));
    await waitFor(() => expect(count()).toHaveTextContent('0 unread'));
    expect(dots()).toHaveLength(0);
    expect(markButton()).toBeDisabled();
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('changes nothing when the request fails, and can be tried again', async () => {
    server.on('POST /notifications/mark-read', failure);
    renderAlerts();
    await screen.findAllByTestId('notification-card');

    fireEvent.press(markButton());
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(markButton()).toBeEnabled());
    expect(count()).toHaveTextContent('3 unread');
    expect(dots()).toHaveLength(3);
    expect(server.sent('GET /notifications')).toHaveLength(1);

    server.on('POST /notifications/mark-read', { data: { updated: 3 } });
    server.on('GET /notifications', { data: allRead(FEED) });
    fireEvent.press(markButton());
    await waitFor(() => expect(count()).toHaveTextContent('0 unread'));
  });
});
