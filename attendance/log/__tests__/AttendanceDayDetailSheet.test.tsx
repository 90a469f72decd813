import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import type { AttendanceDay, ShiftPolicy } from '../../types';
import { AttendanceDayDetailSheet } from '../AttendanceDayDetailSheet';
import { AttendanceShiftPolicy } from '../AttendanceShiftPolicy';
import { makeDay } from './dayFixture';

const colors = palette.light;

function renderSheet(day: AttendanceDay | null) {
  const onClose = jest.fn();
  renderWithTheme(<AttendanceDayDetailSheet day={day} onClose={onClose} />);
  return onClose;
}

/** Each line as [label, value]. */
const lines = () =>
  screen.getAllByTestId(/^line-/).map((line) =>
    within(line)
      .getAllByText(/.+/)
      .map((text) => text.props.children),
  );

const valueColor = (label: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`line-${label}`)).getAllByText(/.+/)[1].props.style)
    .color;

describe('AttendanceDayDetailSheet', () => {
  it('draws nothing without a day', () => {
    renderSheet(null);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByTestId('day-sheet')).toBeNull();
  });

  it.each<[string, Partial<AttendanceDay>, string[][]]>([
    [
      'a finished punctual day',
      {},
      [
        ['Scheduled shift', '9:30 AM – 6:30 PM'],
        ['Grace period', '15 minutes'],
        ['Punch in', '9:05 AM'],
        ['Punch out', '6:10 PM'],
        ['Worked', '9h 05m'],
        ['Punctuality', 'On time'],
      ],
    ],
    [
      'a late day still running, without a shift on record',
      {
        scheduledShift: null,
        punchedOutAt: null,
        workedMinutes: 95,
        punchStatus: 'late',
        lateMinutes: 12,
      },
      [
        ['Scheduled shift', 'No shift assigned'],
        ['Punch in', '9:05 AM'],
        ['Punch out', 'Currently working'],
        ['Worked', '1h 35m'],
        ['Late', '12 minutes'],
      ],
    ],
    [
      'a day with neither punch and no punctuality',
      { punchedInAt: null, punchedOutAt: null, punchStatus: 'no_shift', workedMinutes: 0 },
      [
        ['Scheduled shift', '9:30 AM – 6:30 PM'],
        ['Grace period', '15 minutes'],
        ['Punch in', '—'],
        ['Punch out', '—'],
        ['Worked', '—'],
      ],
    ],
    [
      'a punch-out without a punch-in, a minute of grace, in New York',
      {
        timeZone: 'America/New_York',
        punchedInAt: null,
        workedMinutes: 30,
        scheduledShift: { startTime: '21:00', endTime: '05:00', gracePeriodMinutes: 1 },
        punchStatus: 'late',
        lateMinutes: 1,
      },
      [
        ['Scheduled shift', '9:00 PM – 5:00 AM'],
        ['Grace period', '1 minutes'],
        ['Punch in', '—'],
        ['Punch out', '8:40 AM'],
        ['Worked', '—'],
        ['Late', '1 minutes'],
      ],
    ],
  ])('lists %s', (_, overrides, expected) => {
    renderSheet(makeDay(overrides));
    expect(lines()).toEqual(expected);
  });

  it('heads the sheet with the day and its badge', () => {
    renderSheet(makeDay({ punchedOutAt: null, punchStatus: 'late' }));
    const sheet = within(screen.getByTestId('day-sheet'));
    expect(sheet.getByText('Mon 06 Jul')).toBeOnTheScreen();
    expect(sheet.getByText('WORKING')).toBeOnTheScreen();
  });

  it.each([
    ['late', 'Late', colors.warning],
    ['on_time', 'Punctuality', colors.success],
  ] as const)('colours the %s line', (punchStatus, label, color) => {
    renderSheet(makeDay({ punchStatus, lateMinutes: 3 }));
    expect(valueColor(label)).toBe(color);
  });

  it('leaves closing to the screen: Close, the backdrop and the back key', () => {
    const onClose = renderSheet(makeDay());
    // The text button and the backdrop.
    const closers = screen.getAllByRole('button', { name: 'Close' });
    expect(closers).toHaveLength(2);
    for (const closer of closers) fireEvent.press(closer);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
    // Still shown: the screen takes it away by passing no day.
    expect(screen.getByTestId('day-sheet')).toBeOnTheScreen();
  });
});

describe('AttendanceShiftPolicy', () => {
  const NOTE = "Your administrator hasn't assigned a shift, so punctuality isn't tracked.";

  it.each([null, undefined])('shows the no-shift face for %p', (policy) => {
    renderWithTheme(<AttendanceShiftPolicy policy={policy} />);
    expect(screen.getByText('No shift assigned')).toBeOnTheScreen();
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    expect(screen.queryByText('Shift Timing')).toBeNull();
  });

  it.each<[ShiftPolicy, string, string, string]>([
    [
      { startTime: '09:30', endTime: '18:30', gracePeriodMinutes: 15 },
      '9:30 AM – 6:30 PM',
      'Grace Time: 15 min',
      '9:45 AM',
    ],
    [
      { startTime: '23:50', endTime: '08:00', gracePeriodMinutes: 20 },
      '11:50 PM – 8:00 AM',
      'Grace Time: 20 min',
      '12:10 AM',
    ],
    [
      { startTime: '11:45', endTime: '20:00', gracePeriodMinutes: 1 },
      '11:45 AM – 8:00 PM',
      'Grace Time: 1 min',
      '11:46 AM',
    ],
  ])('shows %j as %s, %s, late after %s', (policy, timing, grace, threshold) => {
    renderWithTheme(<AttendanceShiftPolicy policy={policy} />);
    const texts = screen
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .filter((text) => typeof text === 'string');
    expect(texts).toEqual([
      'Shift Timing',
      timing,
      grace,
      'Late Policy',
      'Late if check-in after',
      threshold,
    ]);
  });
});
