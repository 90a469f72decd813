import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, usePushOnce } from '@/ui';

import { CalendarIcon, CameraIcon, PlusIcon } from './actionIcons';

export interface ActionButtonProps {
  label: string;
  icon: ReactElement;
  onPress: () => void;
  /** The box colour; the theme's high neutral fill when absent. */
  bgColor?: string;
}

export function ActionButton({ label, icon, onPress, bgColor }: ActionButtonProps) {
  const { colors, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View
        testID={`action-box-${label}`}
        style={[
          styles.box,
          { borderRadius: radius.md, backgroundColor: bgColor ?? colors.surfaceContainerHigh },
        ]}
      >
        {icon}
      </View>
      <AppText variant="caption" weight="500" align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

interface Shortcut {
  label: string;
  color: string;
  icon: ReactElement;
  href: Href;
}

// The same colours in both schemes.
export const SHORTCUTS: readonly Shortcut[] = [
  {
    label: 'Daily Logs',
    color: '#00e5c1',
    icon: <CameraIcon width={24} height={24} />,
    href: ROUTES.dailyLog,
  },
  {
    label: 'Add Lead',
    color: '#6366f1',
    icon: <PlusIcon width={24} height={24} />,
    href: ROUTES.leadCreate,
  },
  {
    label: 'Attendance',
    color: '#8b5cf6',
    icon: <Ionicons name="time-outline" size={24} color="#ffffff" />,
    href: ROUTES.attendanceLog,
  },
  {
    label: 'Schedule',
    color: '#f59e0b',
    icon: <CalendarIcon width={24} height={24} />,
    href: ROUTES.calendar,
  },
];

/** Four shortcuts, always available whatever the day or the network. */
export function QuickActions() {
  const { spacing } = useTheme();
  const open = usePushOnce();
  return (
    <View style={[styles.section, { marginHorizontal: spacing.lg }]}>
      <AppText variant="title">Quick Actions</AppText>
      <View style={[styles.row, { marginTop: spacing.md }]}>
        {SHORTCUTS.map((shortcut) => (
          <ActionButton
            key={shortcut.label}
            label={shortcut.label}
            icon={shortcut.icon}
            bgColor={shortcut.color}
            onPress={() => open.press(shortcut.href)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 72, alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.7 },
  box: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
