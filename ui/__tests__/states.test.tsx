import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ApiError, type ApiErrorCategory } from '@/server/apiError';
import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { EmptyState } from '../EmptyState';
import { ErrorState } from '../ErrorState';
import { Skeleton, SkeletonList } from '../Skeleton';

// Icon fonts count as loaded, as after the root layout's start-up.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const c = palette.light;

describe('Skeleton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  const opacity = () => getAnimatedStyle(screen.getByTestId('skeleton')).opacity as number;
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('is a full-width block 16 high with radius 8, pulsing 0.4 → 1 → 0.4 every 800 ms', () => {
    renderWithTheme(<Skeleton />);
    expect(screen.getByTestId('skeleton')).toHaveStyle({
      width: '100%',
      height: 16,
      borderRadius: 8,
      backgroundColor: c.surfaceContainerHigh,
    });
    expect(opacity()).toBeCloseTo(0.4, 2);
    advance(400);
    expect(opacity()).toBeGreaterThan(0.5);
    expect(opacity()).toBeLessThan(0.9);
    advance(400);
    expect(opacity()).toBeCloseTo(1, 2);
    advance(800);
    expect(opacity()).toBeCloseTo(0.4, 2);
    // ...and again, without end.
    advance(800);
    expect(opacity()).toBeCloseTo(1, 2);
  });

  it('takes the caller size, radius and style, the style last', () => {
    renderWithTheme(
      <Skeleton width={120} height={20} radius={4} style={{ flex: 1, opacity: 0.2 }} />,
    );
    expect(screen.getByTestId('skeleton')).toHaveStyle({
      width: 120,
      height: 20,
      borderRadius: 4,
      flex: 1,
    });
  });
});

describe('SkeletonList', () => {
  it('shows six blocks 72 high with radius 16 and gaps of 12 by default', () => {
    renderWithTheme(<SkeletonList />);
    const blocks = screen.getAllByTestId('skeleton');
    expect(blocks).toHaveLength(6);
    expect(blocks[0]).toHaveStyle({ height: 72, borderRadius: 16, width: '100%' });
    expect(screen.getByTestId('skeleton-list')).toHaveStyle({ gap: 12 });
  });

  it('follows the caller count, height and gap, with its style after the gap', () => {
    renderWithTheme(
      <SkeletonList count={4} rowHeight={44} gap={8} style={{ marginTop: 16, gap: 10 }} />,
    );
    expect(screen.getAllByTestId('skeleton')).toHaveLength(4);
    expect(screen.getAllByTestId('skeleton')[3]).toHaveStyle({ height: 44 });
    expect(screen.getByTestId('skeleton-list')).toHaveStyle({ marginTop: 16, gap: 10 });
  });
});

describe('ErrorState', () => {
  const e = (category: ApiErrorCategory, status = 0, message = 'Request failed') =>
    new ApiError(message, category, status);

  it.each<[string, unknown, string, string, string]>([
    [
      'a plain Error',
      new Error('boom'),
      'warning',
      'Something went wrong',
      'Something went wrong. Please try again.',
    ],
    [
      'nothing',
      undefined,
      'warning',
      'Something went wrong',
      'Something went wrong. Please try again.',
    ],
    [
      'a look-alike object',
      { category: 'NETWORK', status: 0, message: 'x' },
      'warning',
      'Something went wrong',
      'Something went wrong. Please try again.',
    ],
    [
      'NETWORK',
      e('NETWORK'),
      'offline',
      'You’re offline',
      'You’re offline. Check your connection and try again.',
    ],
    ['TIMEOUT', e('TIMEOUT'), 'offline', 'You’re offline', 'That took too long. Please try again.'],
    ['AUTH 403', e('AUTH', 403), 'noAccess', 'No access', 'You don’t have access to this.'],
    [
      'AUTH 401',
      e('AUTH', 401),
      'noAccess',
      'Session expired',
      'Your session has expired. Please sign in again.',
    ],
    [
      'AUTH without an answer',
      e('AUTH', 0, 'No token available'),
      'noAccess',
      'Session expired',
      'Your session has expired. Please sign in again.',
    ],
    [
      'MAINTENANCE 503',
      e('MAINTENANCE', 503),
      'serverDown',
      'Under maintenance',
      'We’re carrying out maintenance. Please try again shortly.',
    ],
    [
      'SERVER 500',
      e('SERVER', 500),
      'serverDown',
      'Something broke',
      'Something went wrong on our end. Please try again.',
    ],
    [
      'RATE_LIMIT 429',
      e('RATE_LIMIT', 429),
      'warning',
      'Something went wrong',
      'Too many attempts. Please wait a moment and try again.',
    ],
    [
      'VALIDATION with a readable message',
      e('VALIDATION', 422, 'Phone number is already in use'),
      'warning',
      'Something went wrong',
      'Phone number is already in use',
    ],
    [
      'VALIDATION with a transport text',
      e('VALIDATION', 400, 'Request failed with status code 400'),
      'warning',
      'Something went wrong',
      'Please check your details and try again.',
    ],
    [
      'UNKNOWN 404',
      e('UNKNOWN', 404, 'Lead not found'),
      'notFound',
      'Not found',
      'We couldn’t find what you were looking for.',
    ],
    [
      'CANCELLED 404',
      e('CANCELLED', 404),
      'notFound',
      'Not found',
      'We couldn’t find what you were looking for.',
    ],
    [
      'UNKNOWN 409 with a readable message',
      e('UNKNOWN', 409, 'Already punched in'),
      'warning',
      'Something went wrong',
      'Already punched in',
    ],
    [
      'UNKNOWN 409 with an HTML page',
      e('UNKNOWN', 409, '<!DOCTYPE html><p>x</p>'),
      'warning',
      'Something went wrong',
      'Something went wrong. Please try again.',
    ],
    [
      'UNKNOWN 502',
      e('UNKNOWN', 502, ''),
      'serverDown',
      'Something broke',
      'Something went wrong. Please try again.',
    ],
  ])('for %s', (_case, error, glyph, title, message) => {
    renderWithTheme(<ErrorState error={error} />);
    expect(screen.getByTestId(`error-glyph-${glyph}`)).toBeOnTheScreen();
    expect(screen.getByText(title)).toHaveStyle({
      fontFamily: 'PlusJakartaSans_700Bold',
      textAlign: 'center',
    });
    expect(screen.getByText(message)).toHaveStyle({ color: c.onSurfaceVariant, maxWidth: 300 });
  });

  it('shows no button without onRetry', () => {
    renderWithTheme(<ErrorState error={e('NETWORK')} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onRetry from "Try again"', () => {
    const onRetry = jest.fn();
    renderWithTheme(<ErrorState error={e('SERVER', 500)} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }), { nativeEvent: {} });
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveStyle({
      backgroundColor: c.primary,
    });
  });

  it('lets a given title and message replace the derived ones but keeps the error’s glyph', () => {
    renderWithTheme(
      <ErrorState error={e('NETWORK')} title="Can’t load leads" message="Pull to refresh." />,
    );
    expect(screen.getByText('Can’t load leads')).toBeOnTheScreen();
    expect(screen.getByText('Pull to refresh.')).toBeOnTheScreen();
    expect(screen.queryByText('You’re offline')).toBeNull();
    expect(screen.getByTestId('error-glyph-offline')).toBeOnTheScreen();
  });

  it('draws its glyph at 30 in the muted colour inside a 72 circle', () => {
    renderWithTheme(<ErrorState error={e('NETWORK')} />);
    expect(screen.getByTestId('state-circle')).toHaveStyle({
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: c.surfaceContainerHigh,
    });
    const glyph = within(screen.getByTestId('error-glyph-offline')).UNSAFE_getByType(
      MaterialCommunityIcons,
    );
    expect(glyph.props).toMatchObject({ name: 'wifi-off', size: 30, color: c.onSurfaceVariant });
  });
});

describe('EmptyState', () => {
  it('shows its icon, title, message and action', () => {
    const onAction = jest.fn();
    renderWithTheme(
      <EmptyState
        icon={<Text>glyph</Text>}
        title="No leads yet"
        message="Leads you add appear here."
        actionLabel="Add lead"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('glyph')).toBeOnTheScreen();
    expect(screen.getByText('No leads yet')).toBeOnTheScreen();
    expect(screen.getByText('Leads you add appear here.')).toHaveStyle({
      color: c.onSurfaceVariant,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add lead' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label without a handler', { actionLabel: 'Add lead' }],
    ['a handler without a label', { onAction: jest.fn() }],
  ])('shows no button for %s', (_case, props) => {
    renderWithTheme(<EmptyState title="No leads yet" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows no message line for an empty message, and the circle even without an icon', () => {
    renderWithTheme(<EmptyState title="No leads yet" message="" />);
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getByTestId('state-circle')).toBeOnTheScreen();
  });
});
