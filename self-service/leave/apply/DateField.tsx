import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { fieldDateText } from '../dates';

export const DATE_PLACEHOLDER = 'DD-MM-YYYY';

export interface DateFieldProps {
  /** Shown in capitals, followed by a required mark. */
  label: string;
  /** "YYYY-MM-DD", or null for the placeholder. */
  value: string | null;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A field that takes no typing: a press opens the date dialog. */
export function DateField({ label, value, onPress, disabled = false, testID }: DateFieldProps) {
  const { colors, radius } = useTheme();
  const shown = value ? fieldDateText(value) : DATE_PLACEHOLDER;
  return (
    <View testID={testID} style={[styles.column, disabled && styles.dimmed]}>
      <AppText variant="captionBold" tone="muted" caps style={styles.label}>
        {label}
        <AppText variant="captionBold" style={{ color: colors.primary }}>
          *
        </AppText>
      </AppText>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label.trim()}, ${shown}`}
        aria-disabled={disabled}
        style={[
          styles.box,
          {
            borderRadius: radius.md,
            borderColor: colors.outlineVariant,
            backgroundColor: colors.surface,
          },
        ]}
      >
        <AppText
          variant="body"
          style={[styles.grow, { color: value ? colors.onSurface : colors.onSurfaceVariant }]}
        >
          {shown}
        </AppText>
        <MaterialCommunityIcons
          name="calendar-month-outline"
          size={18}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 8 },
  dimmed: { opacity: 0.4 },
  label: { fontSize: 11 },
  box: {
    minHeight: 52,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  grow: { flex: 1 },
});
