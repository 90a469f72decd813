import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import type { AttendanceMonthSummary } from '../../types';
import { AttendanceSummary } from '../AttendanceSummary';

const colors = palette.light;
const NOTE = "No scheduled working days elapsed this month, so attendance rates aren't measured.";

const SUMMARY: AttendanceMonthSummary = {
  daysPresent: 18,
  presentPct: 85.7,
  daysLate: 3,
  latePct: 14.29,
  lateMinutes: 47,
  daysAbsent: 1,
  absentPct: 4.8,
  workingDaysElapsed: 21,
};

function renderSummary(overrides: Partial<AttendanceMonthSummary> = {}) {
  renderWithTheme(<AttendanceSummary summary={{ ...SUMMARY, ...overrides }} />);
}

const stat = (label: string) => within(screen.getByTestId(`stat-${label}`));
const colorOf = (label: string, text: string) =>
  StyleSheet.flatten(stat(label).getByText(text).props.style).color;
const iconColor = (label: string) =>
  StyleSheet.flatten(stat(label).getByTestId('stat-icon').props.style).color;

describe('AttendanceSummary', () => {
  it('shows the four figures and their shares as sent', () => {
    renderSummary();
    expect(screen.getByText('THIS MONTH OVERVIEW')).toBeOnTheScreen();
    const shown = ['Days Present', 'Days Late', 'Late Minutes Total', 'Days Absent'].map((label) =>
      stat(label)
        .getAllByText(/.+/)
        .map((text) => text.props.children)
        .filter((text) => typeof text === 'string'),
    );
    expect(shown).toEqual([
      ['18', 'Days Present', '85.7%'],
      ['3', 'Days Late', '14.29%'],
      ['47', 'Late Minutes Total'],
      ['1', 'Days Absent', '4.8%'],
    ]);
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('draws a pill for a share of 0 and none for an unmeasured one', () => {
    renderSummary({ presentPct: null, latePct: 0, absentPct: null });
    expect(stat('Days Present').queryByTestId('stat-badge')).toBeNull();
    expect(stat('Days Late').getByText('0%')).toBeOnTheScreen();
    expect(stat('Days Absent').queryByTestId('stat-badge')).toBeNull();
  });

  it.each([
    [0, colors.onSurfaceVariant],
    [1, colors.error],
  ])('draws %i late minutes in the colour %s', (lateMinutes, color) => {
    renderSummary({ lateMinutes });
    expect(colorOf('Late Minutes Total', String(lateMinutes))).toBe(color);
    expect(iconColor('Late Minutes Total')).toBe(color);
  });

  it.each([
    [0, colors.primary],
    [2, colors.error],
  ])('draws %i absent days in the colour %s', (daysAbsent, color) => {
    renderSummary({ daysAbsent });
    expect(colorOf('Days Absent', String(daysAbsent))).toBe(color);
    expect(
      StyleSheet.flatten(stat('Days Absent').getByTestId('stat-circle').props.style),
    ).toMatchObject({
      backgroundColor: `${color}22`,
      borderColor: `${color}55`,
    });
  });

  it('keeps present and late in their fixed colours', () => {
    renderSummary();
    expect(colorOf('Days Present', '18')).toBe(colors.success);
    expect(colorOf('Days Present', '85.7%')).toBe(colors.success);
    expect(colorOf('Days Late', '3')).toBe(colors.warning);
  });

  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('with %p working days elapsed shows the note: %p', (workingDaysElapsed, noted) => {
    renderSummary({ workingDaysElapsed: workingDaysElapsed as number });
    expect(screen.queryByText(NOTE) !== null).toBe(noted);
  });
});
