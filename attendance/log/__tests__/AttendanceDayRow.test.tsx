import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import type { AttendanceDay } from '../../types';
import { AttendanceDayRow } from '../AttendanceDayRow';
import { AttendanceStatusBadge } from '../AttendanceStatusBadge';
import { makeDay } from './dayFixture';

const colors = palette.light;
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

function renderRow(day: AttendanceDay, isToday = false) {
  const onPress = jest.fn();
  renderWithTheme(<AttendanceDayRow day={day} isToday={isToday} onPress={onPress} />);
  return onPress;
}

const timeAfter = (key: string) => screen.getByTestId(`time-${key}`).props.children;

describe('AttendanceDayRow', () => {
  it.each<[string, Partial<AttendanceDay>, Record<string, string>]>([
    [
      'a finished punctual day',
      {},
      {
        in: '9:05 AM',
        out: '6:10 PM',
        worked: 'Worked 9h 05m',
        badge: 'ON TIME',
        icon: 'check',
        late: '0 min late',
        status: 'on time',
      },
    ],
    [
      'a day with neither punch',
      { punchedInAt: null, punchedOutAt: null, punchStatus: 'late', lateMinutes: 0 },
      {
        in: '—',
        out: '—',
        worked: 'No punch',
        badge: 'NO PUNCH',
        icon: 'close',
        late: '0 min late',
        status: 'not punched',
      },
    ],
    [
      'a day punched in and not out, late',
      { punchedOutAt: null, workedMinutes: 65, punchStatus: 'late', lateMinutes: 22 },
      {
        in: '9:05 AM',
        out: '—',
        worked: 'Worked 1h 05m',
        badge: 'WORKING',
        icon: 'clock-outline',
        late: '22 min late',
        status: 'working',
      },
    ],
    [
      'a day without a shift, whatever its punches',
      { punchStatus: 'no_shift', scheduledShift: null },
      {
        in: '9:05 AM',
        out: '6:10 PM',
        worked: 'Worked 9h 05m',
        badge: 'NO SHIFT',
        icon: 'minus',
        late: '—',
        status: 'no shift',
      },
    ],
    [
      'a day in another zone than the device’s',
      { timeZone: 'America/New_York', punchStatus: 'late', lateMinutes: 5 },
      {
        in: '11:35 PM',
        out: '8:40 AM',
        worked: 'Worked 9h 05m',
        badge: 'LATE',
        icon: 'clock-outline',
        late: '5 min late',
        status: 'late',
      },
    ],
  ])('shows %s', (_, overrides, shown) => {
    const onPress = renderRow(makeDay(overrides));
    expect(timeAfter('In')).toBe(shown.in);
    expect(timeAfter('Out')).toBe(shown.out);
    expect(screen.getByText(shown.worked)).toBeOnTheScreen();
    expect(screen.getByText(shown.badge)).toBeOnTheScreen();
    expect(screen.getByTestId(`status-icon-${shown.icon}`)).toBeOnTheScreen();
    expect(screen.getByText(shown.late)).toBeOnTheScreen();
    expect(screen.queryByText('Today')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: `Mon 06 Jul, ${shown.status}` }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['late', 0, '0 min late', colors.warning],
    ['late', 12, '12 min late', colors.warning],
    ['on_time', 0, '0 min late', colors.onSurfaceVariant],
    ['no_shift', 0, '—', colors.onSurfaceVariant],
  ] as const)(
    'words a %s day with %i late minutes as %s',
    (punchStatus, lateMinutes, text, color) => {
      renderRow(makeDay({ punchStatus, lateMinutes }));
      expect(colorOf(text)).toBe(color);
    },
  );

  it('tints the status circle by the status colour and marks today', () => {
    renderRow(makeDay({ punchedOutAt: null }), true);
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(colorOf('Today')).toBe(colors.success);
    expect(StyleSheet.flatten(screen.getByTestId('status-circle').props.style)).toMatchObject({
      width: 34,
      height: 34,
      backgroundColor: `${colors.primary}22`,
      borderColor: `${colors.primary}55`,
    });
  });

  it('shows the worked time the server reported, also for a day still running', () => {
    renderRow(makeDay({ punchedOutAt: null, workedMinutes: 2000 }));
    expect(screen.getByText('Worked 33h 20m')).toBeOnTheScreen();
  });
});

describe('AttendanceStatusBadge', () => {
  it.each([
    ['on_time', 'ON TIME', colors.success, colors.successContainer],
    ['late', 'LATE', colors.warning, colors.warningContainer],
    ['working', 'WORKING', colors.primary, colors.surfaceContainerHigh],
    ['not_punched', 'NO PUNCH', colors.onSurfaceVariant, colors.surfaceContainerHigh],
    ['no_shift', 'NO SHIFT', colors.onSurfaceVariant, colors.surfaceContainerHigh],
  ] as const)('names %s as %s', (status, label, fg, bg) => {
    renderWithTheme(<AttendanceStatusBadge status={status} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      color: fg,
      fontSize: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style)).toMatchObject({
      backgroundColor: bg,
    });
  });
});
