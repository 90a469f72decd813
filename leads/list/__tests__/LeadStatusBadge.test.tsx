/*
 * Checks the status badge at two levels. The table tests call badgeLook directly with the light or
 * dark palette and compare the label and colours it returns. The last test renders the component
 * and reads the flattened styles, to show that the look reaches both the text and the pill around
 * it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { LeadStatusBadge } from '../LeadStatusBadge';
import { badgeLook } from '../statusBadge';

const light = palette.light;
const dark = palette.dark;

describe('badge table', () => {
  // Statuses without a row in the look-up, the empty string included, share the muted colours of
  // "cold" and "lost", so only the label UNKNOWN tells them apart.
  it.each([
    ['hot', 'HOT', light.errorContainer, light.error],
    ['follow_up', 'FOLLOW-UP', '#FFF4E5', '#ED6C02'],
    ['converted', 'CONVERTED', light.successContainer, light.success],
    ['cold', 'COLD', light.surfaceContainerHigh, light.onSurfaceVariant],
    ['interested', 'INTERESTED', light.primaryContainer, light.primary],
    ['lost', 'LOST', light.surfaceContainerHigh, light.onSurfaceVariant],
    ['archived', 'UNKNOWN', light.surfaceContainerHigh, light.onSurfaceVariant],
    ['', 'UNKNOWN', light.surfaceContainerHigh, light.onSurfaceVariant],
    // Inherited object keys are no statuses either.
    ['toString', 'UNKNOWN', light.surfaceContainerHigh, light.onSurfaceVariant],
  ])('%p reads %s', (status, label, backgroundColor, color) => {
    expect(badgeLook(status, light)).toEqual({ label, backgroundColor, color });
  });

  it('follows the dark theme except for the fixed follow-up colours', () => {
    expect(badgeLook('hot', dark)).toMatchObject({
      backgroundColor: dark.errorContainer,
      color: dark.error,
    });
    // The same two literals as in the light table: this pair does not come from the palette.
    expect(badgeLook('follow_up', dark)).toMatchObject({
      backgroundColor: '#FFF4E5',
      color: '#ED6C02',
    });
  });
});

it('draws the label small and bold on its coloured pill', () => {
  renderWithTheme(<LeadStatusBadge status="hot" />);
  // The style prop is an array of registered and inline entries; flattening merges them, later
  // ones winning, into one object to compare.
  const label = StyleSheet.flatten(screen.getByText('HOT').props.style);
  expect(label).toMatchObject({ fontSize: 10, letterSpacing: 0.5, color: light.error });
  expect(StyleSheet.flatten(screen.getByTestId('lead-status-badge').props.style)).toMatchObject({
    backgroundColor: light.errorContainer,
    paddingHorizontal: 8,
    paddingVertical: 4,
  });
});
