/*
 * Draws a lead's status as a small pill. Label, text colour and background all come from one
 * badgeLook call with the current theme's colours, so the three agree for any status text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { LeadStatus } from '../types';
import { badgeLook } from './statusBadge';

export interface LeadStatusBadgeProps {
  /** Any text: a value the app does not know shows as "UNKNOWN". */
  status: LeadStatus | string;
}

export const LeadStatusBadge = memo(function LeadStatusBadge({ status }: LeadStatusBadgeProps) {
  const { colors, radius } = useTheme();
  const look = badgeLook(status, colors);
  return (
    <View
      testID="lead-status-badge"
      style={[styles.pill, { backgroundColor: look.backgroundColor, borderRadius: radius.pill }]}
    >
      <AppText variant="caption" weight="700" style={[styles.label, { color: look.color }]}>
        {look.label}
      </AppText>
    </View>
  );
});

/**
 * Holds only what stays the same for every status; the colours and the corner radius are added at
 * render.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 4 },
  label: { fontSize: 10, lineHeight: 12, letterSpacing: 0.5 },
});
