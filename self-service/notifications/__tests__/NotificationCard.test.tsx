import { screen } from '@testing-library/react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { SYSTEM_AMBER } from '../categoryLook';
import { NotificationCard } from '../NotificationCard';
import type { FeedNotification } from '../types';
import { makeNotification, NOW } from './fixtures';

const colors = palette.light;

let now = NOW;
beforeEach(() => {
  now = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const renderCard = (notification: FeedNotification) =>
  renderWithTheme(<NotificationCard notification={notification} />);

describe('NotificationCard', () => {
  it('shows title, body and age, with a dot while unread', () => {
    renderCard(makeNotification({ title: 'Leave approved', body: 'Enjoy.', hoursAgo: 5 }));
    expect(screen.getByText('Leave approved')).toBeOnTheScreen();
    expect(screen.getByText('Enjoy.')).toBeOnTheScreen();
    expect(screen.getByText('5h ago')).toBeOnTheScreen();
    expect(screen.getByTestId('unread-dot')).toHaveStyle({ backgroundColor: colors.primary });
  });

  it('has no dot once read', () => {
    renderCard(makeNotification({ read: true }));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it.each([
    ['payroll', 'currency-usd', colors.success, colors.primary],
    ['leave', 'file-document-outline', colors.secondary, colors.primary],
    ['hr', 'bell', SYSTEM_AMBER, SYSTEM_AMBER],
  ])('draws a %p entry with its icon and colours', (category, icon, disc, strip) => {
    renderCard(makeNotification({ category }));
    expect(screen.getByTestId(`notification-icon-${icon}`)).toHaveStyle({ color: colors.surface });
    expect(screen.getByTestId('notification-disc')).toHaveStyle({ backgroundColor: disc });
    expect(screen.getByTestId('notification-strip')).toHaveStyle({ backgroundColor: strip });
  });

  it('keeps the age it was drawn with, and works it out again for another instant', () => {
    const entry = makeNotification({ hoursAgo: 23.5 });
    renderCard(entry);
    expect(screen.getByText('23h ago')).toBeOnTheScreen();

    // Hours pass and a refetch brings the same entry as a new object.
    now = NOW + 3 * 3_600_000;
    screen.rerender(<NotificationCard notification={{ ...entry, read: true }} />);
    expect(screen.getByText('23h ago')).toBeOnTheScreen();
    expect(screen.queryByTestId('unread-dot')).toBeNull();

    screen.rerender(
      <NotificationCard notification={{ ...entry, createdAt: new Date(now).toISOString() }} />,
    );
    expect(screen.getByText('Just now')).toBeOnTheScreen();
  });

  it('shows no age line for a time that is no instant', () => {
    renderCard(makeNotification({ createdAt: 'soon' }));
    expect(screen.getByText('Quarterly target updated')).toBeOnTheScreen();
    expect(screen.queryByText(/ago|Just now|Yesterday|NaN/)).toBeNull();
  });

  it('is read as one item whose name says it is unread, and the dot carries no name', () => {
    renderCard(makeNotification({ title: 'Leave approved', body: 'Enjoy.', hoursAgo: 5 }));
    expect(screen.getByLabelText('Unread, Leave approved, Enjoy., 5h ago')).toBe(
      screen.getByTestId('notification-card'),
    );
    expect(screen.getByTestId('unread-dot').props['aria-label']).toBeUndefined();
    expect(screen.getByTestId('unread-dot').props.accessibilityLabel).toBeUndefined();
  });

  it('is named without "Unread" once read', () => {
    renderCard(
      makeNotification({ title: 'Leave approved', body: 'Enjoy.', hoursAgo: 5, read: true }),
    );
    expect(screen.getByLabelText('Leave approved, Enjoy., 5h ago')).toBeOnTheScreen();
  });
});
