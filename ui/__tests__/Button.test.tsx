import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { Button, type ButtonVariant } from '../Button';

const c = palette.light;

describe('Button', () => {
  it.each<[ButtonVariant | undefined, string, object]>([
    [undefined, c.onPrimary, { backgroundColor: c.primary }],
    ['secondary', '#FFFFFF', { backgroundColor: c.secondary }],
    ['tonal', c.onPrimary, { backgroundColor: c.primaryContainer }],
    [
      'outlined',
      c.onSurface,
      { backgroundColor: c.surface, borderWidth: 1, borderColor: c.outlineVariant },
    ],
    ['text', c.primaryDeep, { backgroundColor: 'transparent' }],
    ['destructive', '#FFFFFF', { backgroundColor: c.error }],
  ])('variant %s: label in %s on its own container', (variant, labelColor, container) => {
    renderWithTheme(<Button variant={variant}>Save</Button>);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      ...container,
      minHeight: 48,
      borderRadius: 14,
      opacity: undefined,
    });
    expect(screen.getByText('Save')).toHaveStyle({
      color: labelColor,
      fontSize: 15,
      fontFamily: 'PlusJakartaSans_500Medium',
    });
  });

  it('calls onPress and shows its icon before the label, hidden from assistive technology', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <Button onPress={onPress} icon={<Text>icon</Text>}>
        Save
      </Button>,
    );
    // Drawn, but no word of the button's name: an icon font's glyph reads as noise.
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByText('icon', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: half opacity, reported disabled, presses ignored', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <Button variant="text" disabled onPress={onPress}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5, backgroundColor: 'transparent' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('loading: only the spinner, disabled, and the label and icon come back afterwards', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithTheme(
      <Button loading onPress={onPress} icon={<Text>icon</Text>}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('button-spinner')).toHaveProp('color', c.onPrimary);
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    rerender(
      <Button onPress={onPress} icon={<Text>icon</Text>}>
        Save
      </Button>,
    );
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.getByText('icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('puts the caller style last', () => {
    renderWithTheme(<Button style={{ borderRadius: 4, marginTop: 12 }}>Save</Button>);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      borderRadius: 4,
      marginTop: 12,
    });
  });
});
