import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { crashReporting } from '@/platform/crashReporting';
import { queryClient } from '@/server/queryClient';
import { renderWithTheme } from '@/test/renderWithTheme';
import { AppText } from '@/ui';

import { ScreenBoundary } from '../ScreenBoundary';

jest.mock('@/platform/crashReporting', () => ({
  crashReporting: { captureException: jest.fn(), log: { error: jest.fn() } },
}));

const KEY = ['notifications', 'list'];
const fetchFeed = jest.fn<Promise<unknown>, []>();

// A screen that cannot draw a feed that is not a list, as screens once could not.
function Feed() {
  const feed = useQuery({ queryKey: KEY, queryFn: fetchFeed });
  const entries = feed.data as string[] | undefined;
  return (
    <AppText>{entries ? `${entries.map((e) => e.toUpperCase()).length} alerts` : '…'}</AppText>
  );
}

function renderFeed() {
  renderWithTheme(
    <ScreenBoundary answers={[['notifications']]}>
      <Feed />
    </ScreenBoundary>,
    {
      wrappers: [
        ({ children }) => (
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        ),
      ],
    },
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  queryClient.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('a screen that throws while drawing', () => {
  it('shows the way on, reports the crash, and Try Again draws it from a fresh answer', async () => {
    queryClient.setQueryData(KEY, { restored: 'from an older build' });
    fetchFeed.mockResolvedValue(['a', 'b']);
    renderFeed();

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(crashReporting.captureException).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('2 alerts')).toBeOnTheScreen();
    expect(fetchFeed).toHaveBeenCalledTimes(1);
  });

  it('a second failure drops the screen’s cached answers, so the next try starts afresh', async () => {
    queryClient.setQueryData(KEY, {});
    queryClient.setQueryData(['leads', 'list', {}], { items: [] });
    fetchFeed.mockResolvedValue({});
    renderFeed();

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The refetched answer is no better: the second failure forgets the feed only.
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    await screen.findByRole('button', { name: 'Try Again' });
    expect(crashReporting.captureException).toHaveBeenCalledTimes(2);
    expect(queryClient.getQueryData(KEY)).toBeUndefined();
    expect(queryClient.getQueryData(['leads', 'list', {}])).toEqual({ items: [] });

    fetchFeed.mockResolvedValue(['a']);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('1 alerts')).toBeOnTheScreen();
  });
});
