import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { monthLabel, offeredMonths } from './months';

export { monthLabel } from './months';

export interface AttendanceMonthPickerProps {
  /** The month shown; the trigger names it and the list marks it. */
  month: string;
  /** The newest month offered. */
  maxMonth: string;
  /** The oldest month offered; none means no lower bound. */
  minMonth?: string | null;
  onChange: (month: string) => void;
}

export function AttendanceMonthPicker({
  month,
  maxMonth,
  minMonth,
  onChange,
}: AttendanceMonthPickerProps) {
  const { colors, radius, spacing } = useTheme();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const label = monthLabel(month);
  const months = offeredMonths(maxMonth, minMonth);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Change month, currently ${label}`}
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={[styles.trigger, { gap: spacing.xs }]}
      >
        <MaterialCommunityIcons
          name="calendar-month-outline"
          size={18}
          color={colors.onSurfaceVariant}
        />
        <AppText variant="label" numberOfLines={1} style={styles.shrink}>
          {label}
        </AppText>
        <MaterialCommunityIcons name="chevron-down" size={18} color={colors.onSurfaceVariant} />
      </Pressable>

      <Modal
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close month picker"
          onPress={close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          testID="month-picker-panel"
          style={[
            styles.panel,
            {
              top: height * 0.18,
              maxHeight: height * 0.6,
              backgroundColor: colors.surface,
              borderRadius: radius.lg,
            },
          ]}
        >
          <ScrollView contentContainerStyle={{ padding: spacing.sm }}>
            {months.map((entry) => {
              const selected = entry === month;
              return (
                <Pressable
                  key={entry}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => {
                    onChange(entry);
                    close();
                  }}
                  style={[
                    styles.entry,
                    { borderRadius: radius.md, paddingHorizontal: spacing.lg },
                    selected && { backgroundColor: colors.primary },
                  ]}
                >
                  <AppText
                    variant="body"
                    weight={selected ? '700' : undefined}
                    style={selected ? styles.selectedText : undefined}
                  >
                    {monthLabel(entry)}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', minHeight: 40, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { position: 'absolute', left: 24, right: 24, overflow: 'hidden' },
  entry: { paddingVertical: 12 },
  selectedText: { color: '#FFFFFF' },
});
