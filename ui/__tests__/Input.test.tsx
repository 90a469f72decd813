import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { Input } from '../Input';

// Icon fonts count as loaded, as after the root layout's start-up.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const c = palette.light;
const box = () => screen.getByTestId('input-box');
const field = () => screen.getByPlaceholderText('Type here');

describe('Input', () => {
  it('shows the label in small muted capitals above a 56-high box', () => {
    renderWithTheme(<Input label="Email" placeholder="Type here" />);
    expect(screen.getByText('Email')).toHaveStyle({
      textTransform: 'uppercase',
      letterSpacing: 1.2,
      fontSize: 11,
      color: c.onSurfaceVariant,
    });
    expect(box()).toHaveStyle({
      minHeight: 56,
      borderWidth: 1,
      borderRadius: 12,
      borderColor: c.outlineVariant,
      backgroundColor: c.surface,
    });
    expect(field()).toHaveStyle({
      fontFamily: 'PlusJakartaSans_400Regular',
      fontSize: 15,
      color: c.onSurface,
    });
    expect(field()).toHaveProp('placeholderTextColor', c.outline);
  });

  it('turns the border primary on focus and calls the caller after its own handling', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderWithTheme(<Input placeholder="Type here" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(box()).toHaveStyle({ borderColor: c.primary });
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: {} });
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(box()).toHaveStyle({ borderColor: c.outlineVariant });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the error border while focused, and turns primary once the error is cleared', () => {
    const { rerender } = renderWithTheme(<Input placeholder="Type here" error="Required" />);
    expect(screen.getByText('Required')).toHaveStyle({ color: c.error, fontSize: 12 });
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(box()).toHaveStyle({ borderColor: c.error });

    rerender(<Input placeholder="Type here" error="" />);
    expect(screen.queryByText('Required')).toBeNull();
    expect(box()).toHaveStyle({ borderColor: c.primary });
  });

  it('shows no error line and no error border for an empty error text', () => {
    renderWithTheme(<Input placeholder="Type here" error="" />);
    expect(box()).toHaveStyle({ borderColor: c.outlineVariant });
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('starts a secure entry masked and flips it with the eye', () => {
    renderWithTheme(<Input placeholder="Type here" secure />);
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('has no eye and no masking without secure', () => {
    renderWithTheme(<Input placeholder="Type here" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(field()).toHaveProp('secureTextEntry', false);
  });

  it('locked: not editable, high background, muted text, and the eye still works', () => {
    renderWithTheme(<Input placeholder="Type here" locked secure editable />);
    expect(field()).toHaveProp('editable', false);
    expect(box()).toHaveStyle({ backgroundColor: c.surfaceContainerHigh });
    expect(field()).toHaveStyle({ color: c.onSurfaceVariant });
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field()).toHaveProp('secureTextEntry', false);
  });

  it('passes text field properties through and reports typed text', () => {
    const onChangeText = jest.fn();
    renderWithTheme(
      <Input
        placeholder="Type here"
        keyboardType="phone-pad"
        maxLength={10}
        value="98"
        onChangeText={onChangeText}
        icon={<Text>₹</Text>}
        radius={999}
      />,
    );
    expect(field()).toHaveProp('keyboardType', 'phone-pad');
    expect(field()).toHaveProp('maxLength', 10);
    expect(field()).toHaveDisplayValue('98');
    expect(screen.getByText('₹')).toBeOnTheScreen();
    expect(box()).toHaveStyle({ borderRadius: 999 });
    fireEvent.changeText(field(), '987');
    expect(onChangeText).toHaveBeenCalledWith('987');
  });

  it('places the field by the caller margins and keeps its own face, size and spacing', () => {
    renderWithTheme(
      <Input
        placeholder="Type here"
        multiline
        style={{
          marginTop: 12,
          minHeight: 60,
          textAlignVertical: 'top',
          fontSize: 20,
          paddingTop: 2,
        }}
      />,
    );
    expect(field()).toHaveStyle({
      minHeight: 60,
      textAlignVertical: 'top',
      fontSize: 15,
      paddingTop: 16,
      paddingBottom: 16,
    });
    expect(field()).not.toHaveStyle({ marginTop: 12 });
    expect(screen.getByTestId('input-field')).toHaveStyle({ marginTop: 12 });
  });

  describe('accessible name', () => {
    it.each([
      ['its visible label', { label: 'Phone' }, 'Phone'],
      [
        'the name a caller gives',
        { label: 'Business Name', accessibilityLabel: 'Business Name *' },
        'Business Name *',
      ],
      [
        'an aria-label over the label',
        { label: 'Phone', 'aria-label': 'Phone number' },
        'Phone number',
      ],
    ])('is %s', (_, props, name) => {
      renderWithTheme(<Input placeholder="Type here" {...props} />);
      expect(screen.getByLabelText(name)).toBe(field());
    });
  });
});
