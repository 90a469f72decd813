import { screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme, TEST_SAFE_AREA_METRICS } from '@/test/renderWithTheme';

import { Screen } from '../Screen';

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const { top, bottom } = TEST_SAFE_AREA_METRICS.insets;
const c = palette.light;

describe('Screen, scrolling', () => {
  it('keeps the safe area and the gutter around its content, on the background', () => {
    renderWithTheme(
      <Screen testID="frame">
        <Text>content</Text>
      </Screen>,
    );
    const frame = screen.getByTestId('frame');
    expect(frame).toHaveStyle({ flex: 1, backgroundColor: c.background });
    expect(frame).toHaveProp('contentContainerStyle', [
      { paddingTop: top, paddingBottom: bottom, paddingHorizontal: 16 },
      { flexGrow: 1 },
      undefined,
    ]);
    expect(frame).toHaveProp('showsVerticalScrollIndicator', false);
    // Taps on controls go through while the keyboard is open.
    expect(frame).toHaveProp('keyboardShouldPersistTaps', 'handled');
    // A focused field stays clear of the keyboard by the bottom inset plus 16.
    expect(frame).toHaveProp('bottomOffset', bottom + 16);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('lets the content reach both sides when not padded, still inside the safe area', () => {
    renderWithTheme(<Screen testID="frame" padded={false} />);
    const [frameStyle] = screen.getByTestId('frame').props.contentContainerStyle;
    expect(frameStyle).toEqual({ paddingTop: top, paddingBottom: bottom });
  });

  it('puts the caller styles last and attaches a refresh control', () => {
    const refresh = <RefreshControl refreshing={false} onRefresh={jest.fn()} />;
    renderWithTheme(
      <Screen
        testID="frame"
        style={{ backgroundColor: c.surface }}
        contentStyle={{ paddingTop: 0 }}
        refreshControl={refresh}
      />,
    );
    const frame = screen.getByTestId('frame');
    expect(frame).toHaveStyle({ backgroundColor: c.surface });
    expect(frame.props.contentContainerStyle.at(-1)).toEqual({ paddingTop: 0 });
    expect(frame).toHaveProp('refreshControl', refresh);
  });
});

describe('Screen, fixed', () => {
  it('frames its children without scrolling, and ignores refresh control and content style', () => {
    const refresh = <RefreshControl refreshing={false} onRefresh={jest.fn()} />;
    renderWithTheme(
      <Screen
        testID="frame"
        scroll={false}
        style={{ justifyContent: 'center' }}
        contentStyle={{ paddingTop: 0 }}
        refreshControl={refresh}
      >
        <Text>content</Text>
      </Screen>,
    );
    const frame = screen.getByTestId('frame');
    expect(frame).toHaveStyle({
      flex: 1,
      backgroundColor: c.background,
      paddingTop: top,
      paddingBottom: bottom,
      paddingHorizontal: 16,
      justifyContent: 'center',
    });
    expect(frame.props.refreshControl).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});
