import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { crashReporting } from '@/platform/crashReporting';
import { page } from '@/platform/page';
import { queryClient } from '@/server/queryClient';
import { renderWithTheme } from '@/test/renderWithTheme';
import { AppText } from '@/ui';

import { ScreenBoundary, tryAgainStep } from '../ScreenBoundary';

jest.mock('@/platform/crashReporting', () => ({
  crashReporting: { captureException: jest.fn(), log: { error: jest.fn() } },
}));
jest.mock('@/platform/page', () => ({ page: { canReload: false, reload: jest.fn() } }));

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
  page.canReload = false;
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

/** As the web build's split loading fails a route whose code cannot be fetched. */
function splitLoadFailure(): Error {
  const error = new Error(
    'Loading module /_expo/static/js/web/lead-abc.js failed.\n(error: /_expo/static/js/web/lead-abc.js)',
  );
  error.name = 'AsyncRequireError';
  return error;
}

describe('a route whose code failed to load', () => {
  const devLoad = new Error('Failed to load split bundle from URL: /leads/[id].bundle');
  const other = new TypeError("Cannot read properties of undefined (reading 'name')");
  it.each<[string, 'reload' | 'refetch', unknown, boolean]>([
    ['a split load failure in a page', 'reload', splitLoadFailure(), true],
    ['a development split load failure in a page', 'reload', devLoad, true],
    ['a render error in a page', 'refetch', other, true],
    ['a thrown text in a page', 'refetch', 'Loading module x failed', true],
    ['a split load failure in the installed app', 'refetch', splitLoadFailure(), false],
  ])('%s: Try Again does %s', (_case, step, error, canReloadPage) => {
    expect(tryAgainStep(error, canReloadPage)).toBe(step);
  });

  it('reloads the page on Try Again and fetches nothing', async () => {
    page.canReload = true;
    const refetch = jest.spyOn(queryClient, 'refetchQueries');
    function LazyRoute(): never {
      throw splitLoadFailure();
    }
    renderWithTheme(
      <ScreenBoundary answers={[['notifications']]}>
        <LazyRoute />
      </ScreenBoundary>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(refetch).not.toHaveBeenCalled();
    refetch.mockRestore();
  });
});
