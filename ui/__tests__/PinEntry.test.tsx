import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { PinDots } from '../PinDots';
import { PinPad } from '../PinPad';

// Icon fonts count as loaded, as after the root layout's start-up.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const c = palette.light;
const key = (label: string) => screen.getByRole('button', { name: label });

describe('PinDots', () => {
  it('shows four empty dots and reads "0 of 4 digits entered"', () => {
    renderWithTheme(<PinDots filled={0} />);
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeOnTheScreen();
    // Only an element with a role may carry a name that screen readers read.
    expect(screen.getByRole('image', { name: '0 of 4 digits entered' })).toBeOnTheScreen();
    const dots = screen.getAllByTestId('pin-dot');
    expect(dots).toHaveLength(4);
    expect(dots[0]).toHaveStyle({
      width: 14,
      height: 14,
      borderWidth: 1,
      backgroundColor: c.surfaceContainerHigh,
      borderColor: c.outlineVariant,
    });
  });

  it.each([
    [2, 2],
    [4, 4],
    [6, 4],
  ])('with %i entered fills %i of four dots in primary', (filled, shown) => {
    renderWithTheme(<PinDots filled={filled} />);
    expect(screen.getByLabelText(`${filled} of 4 digits entered`)).toBeOnTheScreen();
    const filledDots = screen.getAllByTestId('pin-dot-filled');
    expect(filledDots).toHaveLength(shown);
    expect(screen.queryAllByTestId('pin-dot')).toHaveLength(4 - shown);
    expect(filledDots[0]).toHaveStyle({ backgroundColor: c.primary, borderColor: c.primary });
  });

  it('draws every dot in the error colour when error is set', () => {
    renderWithTheme(<PinDots filled={1} length={6} error />);
    const dots = [...screen.getAllByTestId('pin-dot-filled'), ...screen.getAllByTestId('pin-dot')];
    expect(dots).toHaveLength(6);
    for (const dot of dots) {
      expect(dot).toHaveStyle({ backgroundColor: c.error, borderColor: c.error });
    }
  });
});

describe('PinPad', () => {
  it('lays out 1-9, then the accessory cell, 0 and Delete', () => {
    renderWithTheme(<PinPad onDigit={jest.fn()} onBackspace={jest.fn()} />);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete']);
    // Without an accessory the cell is empty and not a key.
    const accessory = screen.getByTestId('pin-pad-accessory');
    expect(accessory.children).toHaveLength(0);
    expect(accessory).not.toHaveStyle({ backgroundColor: c.surfaceContainerHigh });
    expect(key('0')).toHaveStyle({
      minHeight: 64,
      borderRadius: 16,
      backgroundColor: c.surfaceContainerHigh,
    });
    expect(within(key('5')).getByText('5')).toHaveStyle({ fontSize: 24 });
  });

  it('passes a digit as text and the delete key only to onBackspace', () => {
    const onDigit = jest.fn();
    const onBackspace = jest.fn();
    renderWithTheme(<PinPad onDigit={onDigit} onBackspace={onBackspace} />);
    fireEvent.press(key('7'));
    fireEvent.press(key('0'));
    expect(onDigit.mock.calls).toEqual([['7'], ['0']]);
    fireEvent.press(key('Delete'));
    expect(onBackspace).toHaveBeenCalledTimes(1);
    expect(onDigit).toHaveBeenCalledTimes(2);
  });

  it('ignores every key while disabled, but leaves the accessory to its caller', () => {
    const onDigit = jest.fn();
    const onBackspace = jest.fn();
    const onBiometric = jest.fn();
    renderWithTheme(
      <PinPad
        disabled
        onDigit={onDigit}
        onBackspace={onBackspace}
        accessory={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Unlock with biometrics"
            onPress={onBiometric}
          >
            <Text>fp</Text>
          </Pressable>
        }
      />,
    );
    for (const label of ['1', '0', 'Delete']) {
      expect(key(label)).toBeDisabled();
      fireEvent.press(key(label));
    }
    expect(onDigit).not.toHaveBeenCalled();
    expect(onBackspace).not.toHaveBeenCalled();
    fireEvent.press(key('Unlock with biometrics'));
    expect(onBiometric).toHaveBeenCalledTimes(1);
  });

  it('keeps no limit of its own: a screen caps the entry at four and deletes the last digit', () => {
    const onDigit = jest.fn();
    function PinEntry() {
      const [pin, setPin] = useState('');
      return (
        <>
          <PinDots filled={pin.length} />
          <Text testID="pin">{pin}</Text>
          <PinPad
            onDigit={(d) => {
              onDigit(d);
              setPin((p) => (p + d).slice(0, 4));
            }}
            onBackspace={() => setPin((p) => p.slice(0, -1))}
          />
        </>
      );
    }
    renderWithTheme(<PinEntry />);
    for (const d of ['1', '2', '3', '4', '5']) fireEvent.press(key(d));
    expect(onDigit).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('pin')).toHaveTextContent('1234');
    expect(screen.getByLabelText('4 of 4 digits entered')).toBeOnTheScreen();

    fireEvent.press(key('Delete'));
    expect(screen.getByTestId('pin')).toHaveTextContent('123');
    expect(screen.getByLabelText('3 of 4 digits entered')).toBeOnTheScreen();
  });
});
