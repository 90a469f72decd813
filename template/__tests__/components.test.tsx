import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { browser } from '@/platform/browser';

import { Collapsible } from '../Collapsible';
import { Colors, Fonts } from '../constants';
import { ExternalLink } from '../ExternalLink';
import { ThemedText, type ThemedTextType } from '../ThemedText';
import { ThemedView } from '../ThemedView';
import { WebBadge } from '../WebBadge.web';
import { setDeviceScheme } from './deviceScheme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => require('./deviceScheme').useDeviceSchemeMock(),
}));
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn() } }));

const open = jest.mocked(browser.open);
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as object) ?? {}) as Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
  setDeviceScheme('light');
});

describe('ThemedText', () => {
  // The last column lists what the type leaves to the platform.
  it.each<[ThemedTextType, object, string[]]>([
    ['default', { fontSize: 16, lineHeight: 24, fontWeight: '500', color: '#000000' }, []],
    ['title', { fontSize: 48, lineHeight: 52, fontWeight: '600' }, []],
    ['subtitle', { fontSize: 32, lineHeight: 44, fontWeight: '600' }, []],
    ['small', { fontSize: 14, lineHeight: 20, fontWeight: '500' }, []],
    ['smallBold', { fontSize: 14, lineHeight: 20, fontWeight: '700' }, []],
    ['link', { fontSize: 14, lineHeight: 30, color: '#000000' }, ['fontWeight']],
    ['linkPrimary', { fontSize: 14, lineHeight: 30, color: '#3c87f7' }, ['fontWeight']],
    ['code', { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono }, ['lineHeight']],
  ])('type %p', (type, expected, unset) => {
    render(<ThemedText type={type}>Text</ThemedText>);
    const style = flat(screen.getByText('Text'));
    expect(style).toMatchObject(expected);
    unset.forEach((key) => expect(style).not.toHaveProperty(key));
  });

  it.each(['light', 'dark'] as const)(
    'keeps the primary link blue over any theme colour on a %s device',
    (scheme) => {
      setDeviceScheme(scheme);
      render(
        <ThemedText type="linkPrimary" themeColor="textSecondary">
          Link
        </ThemedText>,
      );
      expect(flat(screen.getByText('Link')).color).toBe('#3c87f7');
    },
  );

  it('takes the theme colour, and lets the caller’s style win over colour and type', () => {
    setDeviceScheme('dark');
    render(
      <>
        <ThemedText themeColor="textSecondary">Muted</ThemedText>
        <ThemedText type="title" style={{ fontSize: 20, color: 'red' }}>
          Mine
        </ThemedText>
      </>,
    );
    expect(flat(screen.getByText('Muted')).color).toBe(Colors.dark.textSecondary);
    expect(flat(screen.getByText('Mine'))).toMatchObject({
      fontSize: 20,
      color: 'red',
      lineHeight: 52,
    });
  });
});

describe('ThemedView', () => {
  it.each([
    ['light', undefined, Colors.light.background],
    ['dark', undefined, Colors.dark.background],
    ['dark', 'backgroundElement', Colors.dark.backgroundElement],
  ] as const)('on a %s device, type %p fills with %s', (scheme, type, colour) => {
    setDeviceScheme(scheme);
    render(<ThemedView testID="box" type={type} lightColor="#123456" darkColor="#654321" />);
    expect(flat(screen.getByTestId('box')).backgroundColor).toBe(colour);
  });

  it('applies the caller’s style after the background', () => {
    render(<ThemedView testID="box" style={{ backgroundColor: 'teal', padding: 4 }} />);
    expect(flat(screen.getByTestId('box'))).toMatchObject({ backgroundColor: 'teal', padding: 4 });
  });
});

describe('Collapsible', () => {
  const renderSection = () =>
    render(
      <Collapsible title="Hints">
        <ThemedText>Inside</ThemedText>
      </Collapsible>,
    );
  const rotation = () => flat(screen.getByTestId('collapsible-chevron')).transform;

  it('opens and closes on taps, turning its chevron, and closes without a fade', () => {
    renderSection();
    const heading = screen.getByRole('button', { name: 'Hints' });
    expect(heading).not.toBeExpanded();
    expect(screen.queryByText('Inside')).toBeNull();
    expect(rotation()).toEqual([{ rotate: '90deg' }]);

    fireEvent.press(heading);
    expect(heading).toBeExpanded();
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    expect(rotation()).toEqual([{ rotate: '-90deg' }]);

    fireEvent.press(heading);
    // Gone in the same frame: no closing animation keeps it on screen.
    expect(screen.queryByText('Inside')).toBeNull();
    expect(heading).not.toBeExpanded();
    expect(rotation()).toEqual([{ rotate: '90deg' }]);
  });

  it('shows its content in an indented rounded box of the element colour', () => {
    setDeviceScheme('dark');
    renderSection();
    fireEvent.press(screen.getByRole('button', { name: 'Hints' }));
    expect(flat(screen.getByTestId('collapsible-content'))).toMatchObject({
      backgroundColor: Colors.dark.backgroundElement,
      borderRadius: 16,
      marginTop: 16,
      marginLeft: 24,
      padding: 24,
    });
  });
});

describe('ExternalLink', () => {
  const URL = 'https://example.org/guide';
  const press = async () => {
    const event = { defaultPrevented: false, preventDefault: jest.fn() };
    render(
      <ExternalLink href={URL}>
        <ThemedText>Guide</ThemedText>
      </ExternalLink>,
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Guide'), event);
    });
    return event;
  };

  it('cancels the router’s navigation and waits for the in-app browser', async () => {
    let closed!: () => void;
    open.mockImplementation(() => new Promise((resolve) => (closed = () => resolve({} as never))));
    const event = await press();
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(URL);
    await act(async () => closed());
  });

  it('leaves a browser that cannot open as a warning, not an unhandled failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    open.mockRejectedValue(new Error('no browser'));
    await press();
    expect(warn).toHaveBeenCalledWith('[explore] link not opened:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('WebBadge', () => {
  it.each([
    ['light', 'web-badge'],
    ['dark', 'web-badge-white'],
  ] as const)('on a %s device shows the version and the %s picture', (scheme, picture) => {
    setDeviceScheme(scheme);
    render(<WebBadge />);
    const { version } = jest.requireActual('expo/package.json') as { version: string };
    expect(screen.getByText(`v${version}`)).toHaveStyle({
      color: Colors[scheme].textSecondary,
      fontFamily: Fonts.mono,
    });
    expect(flat(screen.getByTestId(picture))).toMatchObject({ width: 123, height: 24 });
  });
});
