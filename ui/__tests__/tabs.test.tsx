import { fireEvent, screen } from '@testing-library/react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { SegmentedControl } from '../SegmentedControl';
import { UnderlineTabs } from '../UnderlineTabs';

const c = palette.light;
const OPTIONS = ['Email', 'PIN', 'Biometric'];

describe.each([
  ['SegmentedControl', SegmentedControl],
  ['UnderlineTabs', UnderlineTabs],
])('%s', (_name, Control) => {
  it('marks only the selected tab as selected', () => {
    renderWithTheme(<Control options={OPTIONS} selectedIndex={1} onChange={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'PIN' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Email' })).not.toBeSelected();
  });

  it('reports the pressed position, also for the selected one, and changes nothing itself', () => {
    const onChange = jest.fn();
    renderWithTheme(<Control options={OPTIONS} selectedIndex={1} onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Biometric' }));
    fireEvent.press(screen.getByRole('tab', { name: 'PIN' }));
    expect(onChange.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByRole('tab', { name: 'PIN' })).toBeSelected();
  });

  it.each([-1, 3])('highlights nothing for selectedIndex %i, yet reports presses', (index) => {
    const onChange = jest.fn();
    renderWithTheme(<Control options={OPTIONS} selectedIndex={index} onChange={onChange} />);
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});

describe('SegmentedControl look', () => {
  it('lifts the selected segment on the surface and mutes the others', () => {
    renderWithTheme(<SegmentedControl options={OPTIONS} selectedIndex={0} onChange={jest.fn()} />);
    expect(screen.getByTestId('segmented-track')).toHaveStyle({
      backgroundColor: c.surfaceContainerHigh,
      borderRadius: 999,
      padding: 4,
    });
    expect(screen.getByRole('tab', { name: 'Email' })).toHaveStyle({
      backgroundColor: c.surface,
      shadowOpacity: 0.06,
      elevation: 2,
    });
    expect(screen.getByRole('tab', { name: 'PIN' })).not.toHaveStyle({
      backgroundColor: c.surface,
    });
    expect(screen.getByText('Email')).toHaveStyle({ color: c.onSurface });
    expect(screen.getByText('PIN')).toHaveStyle({ color: c.onSurfaceVariant });
  });
});

describe('UnderlineTabs look', () => {
  it('underlines the selected tab in primary and sets it bold', () => {
    renderWithTheme(<UnderlineTabs options={OPTIONS} selectedIndex={2} onChange={jest.fn()} />);
    expect(screen.getByTestId('tab-strip')).toHaveStyle({
      height: 48,
      borderBottomWidth: 1,
      borderBottomColor: c.outlineVariant,
      backgroundColor: c.surface,
    });
    expect(screen.getByRole('tab', { name: 'Biometric' })).toHaveStyle({
      borderBottomWidth: 2,
      borderBottomColor: c.primary,
    });
    expect(screen.getByRole('tab', { name: 'Email' })).toHaveStyle({
      borderBottomColor: 'transparent',
    });
    expect(screen.getByText('Biometric')).toHaveStyle({
      color: c.onSurface,
      fontFamily: 'PlusJakartaSans_700Bold',
    });
    expect(screen.getByText('Email')).toHaveStyle({
      color: c.onSurfaceVariant,
      fontFamily: 'PlusJakartaSans_500Medium',
    });
  });
});
