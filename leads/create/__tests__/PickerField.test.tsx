import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';

import { PickerField } from '../PickerField';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

describe('PickerField', () => {
  it('is one named button: the field it draws takes no focus of its own', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <PickerField label="Visit Date & Time *" placeholder="Pick" value="" onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Visit Date & Time *' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const field = screen.getByPlaceholderText('Pick');
    expect(field.props.focusable).toBe(false);
    expect(field.props['aria-disabled']).toBe(true);
  });
});
