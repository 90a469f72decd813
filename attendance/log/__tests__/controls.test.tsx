import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { AttendanceMonthPicker } from '../AttendanceMonthPicker';
import { AttendanceTabs } from '../AttendanceTabs';

const colors = palette.light;

function renderPicker(month: string, maxMonth: string, minMonth?: string | null) {
  const onChange = jest.fn();
  renderWithTheme(
    <AttendanceMonthPicker
      month={month}
      maxMonth={maxMonth}
      minMonth={minMonth}
      onChange={onChange}
    />,
  );
  return onChange;
}

const open = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Change month, currently ${label}` }));
const panel = () => within(screen.getByTestId('month-picker-panel'));
const entries = () => panel().queryAllByRole('button');
const entryNames = () => entries().map((entry) => within(entry).getByText(/.+/).props.children);
const marked = () => entries().filter((entry) => entry.props.accessibilityState?.selected);

describe('AttendanceMonthPicker', () => {
  it('opens on the twelve months up to the newest, marking the one shown', () => {
    renderPicker('2026-02', '2026-03');
    expect(screen.queryByTestId('month-picker-panel')).toBeNull();
    open('February 2026');
    expect(entryNames()).toEqual([
      'March 2026',
      'February 2026',
      'January 2026',
      'December 2025',
      'November 2025',
      'October 2025',
      'September 2025',
      'August 2025',
      'July 2025',
      'June 2025',
      'May 2025',
      'April 2025',
    ]);
    expect(marked()).toHaveLength(1);
    const label = within(marked()[0]).getByText('February 2026');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#FFFFFF' });
    expect(StyleSheet.flatten(marked()[0].props.style)).toMatchObject({
      backgroundColor: colors.primary,
    });
  });

  it.each([
    ['2026-07', '2026-07', ['July 2026']],
    ['2026-07', '2026-03', ['July 2026', 'June 2026', 'May 2026', 'April 2026', 'March 2026']],
    ['2026-07', '2026-09', []],
  ])('up to %s from %s offers %j', (max, min, names) => {
    renderPicker(max, max, min);
    open('July 2026');
    expect(entryNames()).toEqual(names);
  });

  it('names a month it does not offer, and marks none', () => {
    renderPicker('2024-01', '2026-07');
    open('January 2024');
    expect(entries()).toHaveLength(12);
    expect(marked()).toHaveLength(0);
  });

  it.each(['April 2026', 'July 2026'])('reports the tapped %s and closes', (name) => {
    const onChange = renderPicker('2026-07', '2026-07');
    open('July 2026');
    fireEvent.press(panel().getByText(name));
    expect(onChange).toHaveBeenCalledWith(name === 'July 2026' ? '2026-07' : '2026-04');
    expect(screen.queryByTestId('month-picker-panel')).toBeNull();
  });

  it('closes from the backdrop or the back key without a choice', () => {
    const onChange = renderPicker('2026-07', '2026-07');
    open('July 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Close month picker' }));
    expect(screen.queryByTestId('month-picker-panel')).toBeNull();
    open('July 2026');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('month-picker-panel')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('AttendanceTabs', () => {
  it('draws the three tabs with the active one selected, and reports every tap', () => {
    const onChange = jest.fn();
    renderWithTheme(<AttendanceTabs active="calendar" onChange={onChange} />);
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children),
    ).toEqual(['Overview', 'Calendar', 'Statistics']);
    expect(screen.getByRole('tab', { name: 'Calendar' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Overview' })).not.toBeSelected();
    expect(StyleSheet.flatten(screen.getByText('Calendar').props.style)).toMatchObject({
      color: '#FFFFFF',
    });
    expect(StyleSheet.flatten(screen.getByText('Overview').props.style)).toMatchObject({
      color: colors.onSurfaceVariant,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Statistics' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    expect(onChange.mock.calls).toEqual([['statistics'], ['calendar']]);
  });
});
