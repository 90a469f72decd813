import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { STATUS_LABEL, statusColors, type DayBadgeStatus } from './status';

export interface AttendanceStatusBadgeProps {
  status: DayBadgeStatus;
}

export function AttendanceStatusBadge({ status }: AttendanceStatusBadgeProps) {
  const { colors } = useTheme();
  const { fg, bg } = statusColors(colors, status);
  // A value from a newer server has no label of its own: it is named as sent.
  const label = Object.prototype.hasOwnProperty.call(STATUS_LABEL, status)
    ? STATUS_LABEL[status]
    : String(status);
  return (
    <View testID="status-badge" style={[styles.badge, { backgroundColor: bg }]}>
      <AppText variant="captionBold" style={{ color: fg }}>
        {label.toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, alignSelf: 'flex-end' },
});
