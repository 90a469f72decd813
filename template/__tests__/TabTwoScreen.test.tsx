import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { browser } from '@/platform/browser';
import { renderWithTheme, TEST_SAFE_AREA_METRICS } from '@/test/renderWithTheme';
import { useTheme as useAppTheme } from '@/theme';
import { usePreferencesStore } from '@/theme/preferences';

import { BottomTabInset, Colors, MaxContentWidth, Spacing } from '../constants';
import { COLOR_THEMES_URL, DOCS_HOME_URL, IMAGES_GUIDE_URL, ROUTING_INTRO_URL } from '../links';
import { TabTwoScreen } from '../TabTwoScreen';
import { setDeviceScheme } from './deviceScheme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => require('./deviceScheme').useDeviceSchemeMock(),
}));
jest.mock('@/platform/browser', () => ({
  browser: { open: jest.fn(async () => ({ type: 'opened' })) },
}));
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn() }));

const open = jest.mocked(browser.open);

beforeEach(() => {
  jest.clearAllMocks();
  setDeviceScheme(null);
});
afterEach(() => usePreferencesStore.setState({ themePreference: 'system' }));

const renderScreen = () =>
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
      <TabTwoScreen />
    </SafeAreaProvider>,
  );

const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as object) ?? {}) as Record<string, unknown>;
const section = (title: string) => screen.getByRole('button', { name: title });

/** A press as the UI toolkit delivers it: cancelling it marks it cancelled. */
function pressEvent() {
  const event = {
    defaultPrevented: false,
    preventDefault: jest.fn(() => {
      event.defaultPrevented = true;
    }),
  };
  return event;
}

describe('colours', () => {
  it.each([
    ['dark', Colors.dark],
    ['light', Colors.light],
    ['unspecified', Colors.light],
    [null, Colors.light],
  ] as const)('device scheme %p draws its colour set', (scheme, colors) => {
    setDeviceScheme(scheme);
    renderScreen();
    expect(screen.getByTestId('explore-screen')).toHaveStyle({
      backgroundColor: colors.background,
    });
    expect(screen.getByText('Explore')).toHaveStyle({ color: colors.text });
    expect(screen.getByText(/This starter app includes example/)).toHaveStyle({
      color: colors.textSecondary,
    });
  });

  it('follows the device, not the app: dark here while the app is set to light', () => {
    usePreferencesStore.setState({ themePreference: 'light' });
    setDeviceScheme('dark');
    function AppScheme() {
      return <Text testID="app-scheme">{useAppTheme().scheme}</Text>;
    }
    renderWithTheme(
      <>
        <AppScheme />
        <TabTwoScreen />
      </>,
    );
    expect(screen.getByTestId('app-scheme')).toHaveTextContent('light');
    expect(screen.getByTestId('explore-screen')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('Explore')).toHaveStyle({ color: '#ffffff' });
  });

  it('redraws at once when the device scheme changes', () => {
    setDeviceScheme('light');
    renderScreen();
    act(() => setDeviceScheme('dark'));
    expect(screen.getByTestId('explore-screen')).toHaveStyle({
      backgroundColor: Colors.dark.background,
    });
    expect(screen.getByText('Explore')).toHaveStyle({ color: Colors.dark.text });
  });
});

describe('layout', () => {
  it('keeps the column within the insets, clear of the tab bar and at most 800 wide', () => {
    renderScreen();
    const { insets } = TEST_SAFE_AREA_METRICS;
    const content = StyleSheet.flatten(
      screen.getByTestId('explore-screen').props.contentContainerStyle,
    );
    expect(content).toMatchObject({
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
      paddingBottom: insets.bottom + BottomTabInset + Spacing.three,
      justifyContent: 'center',
    });
    expect(content.paddingBottom).toBe(insets.bottom + 96);
    expect(flat(screen.getByTestId('explore-column'))).toMatchObject({ maxWidth: MaxContentWidth });
  });

  it('draws the documentation link as a pill of the element colour', () => {
    setDeviceScheme('dark');
    renderScreen();
    expect(flat(screen.getByTestId('docs-button'))).toMatchObject({
      flexDirection: 'row',
      backgroundColor: Colors.dark.backgroundElement,
      borderRadius: 32,
      paddingHorizontal: 24,
      paddingVertical: 8,
    });
  });

  it('shows no web badge on the phone', () => {
    renderScreen();
    expect(screen.queryByText(/^v\d/)).toBeNull();
    expect(screen.queryByTestId('web-badge')).toBeNull();
  });
});

describe('sections', () => {
  const TITLES = [
    'File-based routing',
    'Android, iOS, and web support',
    'Images',
    'Light and dark mode components',
    'Animations',
  ];

  it('start closed', () => {
    renderScreen();
    TITLES.forEach((title) => expect(section(title)).not.toBeExpanded());
    expect(screen.queryByText('Learn more')).toBeNull();
    expect(screen.queryByTestId('tutorial-web')).toBeNull();
  });

  it('each keeps its own flag, all five open at once', () => {
    renderScreen();
    TITLES.forEach((title) => fireEvent.press(section(title)));
    TITLES.forEach((title) => expect(section(title)).toBeExpanded());
    expect(screen.getAllByText('Learn more')).toHaveLength(3);
    expect(screen.getByTestId('tutorial-web')).toBeOnTheScreen();
    expect(screen.getByTestId('framework-logo')).toBeOnTheScreen();
    expect(screen.getByText('react-native-reanimated')).toBeOnTheScreen();

    fireEvent.press(section('Images'));
    expect(screen.queryByTestId('framework-logo')).toBeNull();
    expect(screen.getByTestId('tutorial-web')).toBeOnTheScreen();
    expect(screen.getAllByText('Learn more')).toHaveLength(2);
  });

  it('show the picture of the web section at the box width in its proportions', () => {
    renderScreen();
    fireEvent.press(section('Android, iOS, and web support'));
    expect(flat(screen.getByTestId('tutorial-web'))).toMatchObject({
      width: '100%',
      aspectRatio: 1.7309941520467835,
      borderRadius: 16,
    });
  });
});

describe('links', () => {
  it.each([
    ['File-based routing', ROUTING_INTRO_URL],
    ['Images', IMAGES_GUIDE_URL],
    ['Light and dark mode components', COLOR_THEMES_URL],
  ])('"Learn more" of %p opens its page in the in-app browser', (title, url) => {
    renderScreen();
    fireEvent.press(section(title));
    const event = pressEvent();
    fireEvent.press(screen.getByText('Learn more'), event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('the documentation button opens the documentation home', () => {
    renderScreen();
    const event = pressEvent();
    fireEvent.press(screen.getByRole('link', { name: /documentation/ }), event);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(DOCS_HOME_URL);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
