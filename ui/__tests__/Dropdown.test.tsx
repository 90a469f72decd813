import { fireEvent, screen, within } from '@testing-library/react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { Dropdown, type DropdownOption } from '../Dropdown';

// Icon fonts count as loaded, as after the root layout's start-up.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const c = palette.light;
const CLIENT_TYPES: DropdownOption[] = [
  { label: 'Clinic', value: 'clinic' },
  { label: 'Hospital', value: 'hospital' },
  { label: 'Pathology Lab', value: 'lab' },
];

const sheetOpen = () => screen.queryByTestId('dropdown-list') !== null;
const row = (label: string) =>
  within(screen.getByTestId('dropdown-list')).getByRole('button', { name: label });

function open() {
  fireEvent.press(screen.getByTestId('dropdown-trigger'));
}

describe('Dropdown', () => {
  it('shows the chosen label, and the label line in capitals with a primary asterisk', () => {
    renderWithTheme(
      <Dropdown label="Client Type" options={CLIENT_TYPES} value="hospital" onSelect={jest.fn()} />,
    );
    const labelLine = screen.getByText('Client Type *');
    expect(labelLine).toHaveStyle({
      textTransform: 'uppercase',
      fontSize: 10,
      color: c.onSurfaceVariant,
    });
    expect(screen.getByText('*')).toHaveStyle({ color: c.primary, fontSize: 14 });
    expect(screen.getByText('Hospital')).toHaveStyle({ color: c.onSurface, fontSize: 16 });
    expect(screen.getByTestId('dropdown-trigger')).toHaveStyle({
      height: 56,
      backgroundColor: c.surfaceContainer,
      borderRadius: 12,
      borderColor: 'transparent',
    });
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['matches no option', 'pharmacy'],
    ['is empty', ''],
    ['is not given', undefined],
  ])('shows the muted placeholder and marks no row when the value %s', (_case, value) => {
    renderWithTheme(<Dropdown options={CLIENT_TYPES} value={value} onSelect={jest.fn()} />);
    expect(screen.getByText('Select...')).toHaveStyle({ color: c.onSurfaceVariant });
    open();
    expect(screen.getByText('Select Option')).toBeOnTheScreen();
    expect(screen.queryByTestId('dropdown-check')).toBeNull();
    for (const option of CLIENT_TYPES) expect(row(option.label)).not.toBeSelected();
  });

  it('uses the caller placeholder and shows no label line without a label', () => {
    renderWithTheme(
      <Dropdown options={CLIENT_TYPES} placeholder="Choose type" onSelect={jest.fn()} />,
    );
    expect(screen.getByText('Choose type')).toBeOnTheScreen();
    expect(screen.queryByText('*')).toBeNull();
  });

  it('opens a sheet titled by the unchanged label, with the chosen row marked', () => {
    renderWithTheme(
      <Dropdown label="Client Type" options={CLIENT_TYPES} value="lab" onSelect={jest.fn()} />,
    );
    open();
    const title = screen.getByText('Client Type');
    expect(title).not.toHaveStyle({ textTransform: 'uppercase' });
    expect(title).toHaveStyle({ fontFamily: 'PlusJakartaSans_700Bold' });
    expect(screen.getByTestId('dropdown-trigger')).toHaveStyle({ borderColor: c.primary });

    expect(row('Pathology Lab')).toBeSelected();
    expect(row('Pathology Lab')).toHaveStyle({ backgroundColor: c.primaryContainer });
    expect(within(row('Pathology Lab')).getByText('Pathology Lab')).toHaveStyle({
      color: c.primaryDeep,
    });
    expect(screen.getAllByTestId('dropdown-check')).toHaveLength(1);
    expect(within(row('Clinic')).getByText('Clinic')).toHaveStyle({ color: c.onSurface });
  });

  it('reports a picked row and closes the sheet', () => {
    const onSelect = jest.fn();
    renderWithTheme(<Dropdown options={CLIENT_TYPES} value="clinic" onSelect={onSelect} />);
    open();
    fireEvent.press(row('Hospital'));
    expect(onSelect).toHaveBeenCalledWith('hospital');
    expect(sheetOpen()).toBe(false);
  });

  it('reports the already chosen row again and closes', () => {
    const onSelect = jest.fn();
    renderWithTheme(<Dropdown options={CLIENT_TYPES} value="lab" onSelect={onSelect} />);
    open();
    fireEvent.press(row('Pathology Lab'));
    expect(onSelect).toHaveBeenCalledWith('lab');
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('dropdown-backdrop'))],
    ['the back key', () => fireEvent(screen.getByTestId('dropdown-sheet'), 'requestClose')],
  ])('closes on %s without reporting anything', (_case, dismiss) => {
    const onSelect = jest.fn();
    renderWithTheme(<Dropdown options={CLIENT_TYPES} value="clinic" onSelect={onSelect} />);
    open();
    expect(sheetOpen()).toBe(true);
    dismiss();
    expect(sheetOpen()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('Clinic')).toBeOnTheScreen();
  });

  it.each([
    ['a gesture bar', 34, 66],
    ['three-button navigation', 48, 80],
    ['no system bar over the app', 0, 32],
  ])('keeps the sheet above %s: 32 plus the bottom inset', (_case, inset, padding) => {
    renderWithTheme(<Dropdown options={CLIENT_TYPES} onSelect={jest.fn()} />, {
      safeAreaMetrics: {
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom: inset },
      },
    });
    open();
    expect(screen.getByTestId('dropdown-panel')).toHaveStyle({ paddingBottom: padding });
  });

  it('stays open when its options or value change, and caps the list at 400', () => {
    const many = Array.from({ length: 30 }, (_, i) => ({ label: `Option ${i}`, value: `o${i}` }));
    const { rerender } = renderWithTheme(
      <Dropdown options={CLIENT_TYPES} value="clinic" onSelect={jest.fn()} />,
    );
    open();
    rerender(<Dropdown options={many} value="o3" onSelect={jest.fn()} />);
    expect(row('Option 29')).toBeOnTheScreen();
    expect(row('Option 3')).toBeSelected();
    expect(screen.getByTestId('dropdown-list')).toHaveStyle({ maxHeight: 400 });
  });
});
