import { fireEvent, screen, within } from '@testing-library/react-native';

import { palette } from '@/theme';
import { usePreferencesStore } from '@/theme/preferences';
import { renderWithTheme } from '@/test/renderWithTheme';

import { QuickActions } from '../QuickActions';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (href: string) => mockPush(href) } }));

const ACTIONS = [
  ['Daily Logs', '#00e5c1', '/(modals)/daily-log'],
  ['Add Lead', '#6366f1', '/(modals)/lead-create'],
  ['Attendance', '#8b5cf6', '/(modals)/attendance-log'],
  ['Schedule', '#f59e0b', '/(tabs)/calendar'],
] as const;

beforeEach(() => {
  mockPush.mockClear();
  usePreferencesStore.setState({ themePreference: 'system' });
});

describe('QuickActions', () => {
  it.each(['light', 'dark'] as const)(
    'shows the four shortcuts in order with their own colours in the %s scheme',
    (scheme) => {
      usePreferencesStore.setState({ themePreference: scheme });
      renderWithTheme(<QuickActions />);
      // The title follows the scheme; the boxes do not.
      expect(screen.getByText('Quick Actions')).toHaveStyle({ color: palette[scheme].onSurface });
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
        ACTIONS.map(([label]) => label),
      );
      for (const [label, colour] of ACTIONS) {
        expect(screen.getByTestId(`action-box-${label}`)).toHaveStyle({ backgroundColor: colour });
      }
    },
  );

  it.each(ACTIONS)('"%s" pushes its route and nothing else', (label, _colour, route) => {
    renderWithTheme(<QuickActions />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('labels each box under it', () => {
    renderWithTheme(<QuickActions />);
    const button = screen.getByRole('button', { name: 'Add Lead' });
    expect(within(button).getByText('Add Lead')).toBeOnTheScreen();
  });
});
