import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { StatusFilter } from './format';

/** No pill for "lost": a lost lead shows under "All" or in a search. */
export const FILTER_PILLS: readonly { label: string; value: StatusFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Interested', value: 'interested' },
  { label: 'Hot', value: 'hot' },
  { label: 'Follow-up', value: 'follow_up' },
  { label: 'Converted', value: 'converted' },
  { label: 'Cold', value: 'cold' },
];

export interface FilterPillsProps {
  value: StatusFilter;
  /** Also called for the pill already chosen. */
  onChange: (value: StatusFilter) => void;
}

export const FilterPills = memo(function FilterPills({ value, onChange }: FilterPillsProps) {
  const { colors, radius, spacing } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={[styles.row, { gap: spacing.sm, paddingHorizontal: spacing.lg }]}
      style={styles.strip}
    >
      {FILTER_PILLS.map((pill) => {
        const chosen = pill.value === value;
        return (
          <Pressable
            key={pill.value}
            onPress={() => onChange(pill.value)}
            accessibilityRole="tab"
            accessibilityLabel={pill.label}
            aria-selected={chosen}
            style={[
              styles.pill,
              {
                borderRadius: radius.pill,
                backgroundColor: chosen ? colors.primary : colors.surfaceContainer,
              },
            ]}
          >
            <AppText
              variant="label"
              weight={chosen ? '700' : '500'}
              style={{ color: chosen ? colors.onPrimary : colors.onSurfaceVariant }}
            >
              {pill.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { alignItems: 'center', paddingVertical: 4 },
  pill: { paddingHorizontal: 16, paddingVertical: 8 },
});
