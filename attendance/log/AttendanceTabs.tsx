import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

export type AttendanceTabKey = 'overview' | 'calendar' | 'statistics';

export const ATTENDANCE_TABS: readonly { key: AttendanceTabKey; label: string }[] = [
  { key: 'overview', label: 'Overview' },
  { key: 'calendar', label: 'Calendar' },
  { key: 'statistics', label: 'Statistics' },
];

export interface AttendanceTabsProps {
  active: AttendanceTabKey;
  onChange: (key: AttendanceTabKey) => void;
}

export function AttendanceTabs({ active, onChange }: AttendanceTabsProps) {
  const { colors, radius } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.row,
        { backgroundColor: colors.surfaceContainerHigh, borderRadius: radius.pill },
      ]}
    >
      {ATTENDANCE_TABS.map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(tab.key)}
            style={[
              styles.tab,
              { borderRadius: radius.pill },
              selected && { backgroundColor: colors.primary },
            ]}
          >
            <AppText
              variant="label"
              weight={selected ? '700' : undefined}
              style={{ color: selected ? '#FFFFFF' : colors.onSurfaceVariant }}
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 4 },
  tab: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
