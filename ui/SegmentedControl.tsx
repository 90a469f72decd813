import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { AppText } from './AppText';

export interface SegmentedControlProps {
  options: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
}

export function SegmentedControl({ options, selectedIndex, onChange }: SegmentedControlProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="segmented-track"
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: colors.surfaceContainerHigh }]}
    >
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={option}
            onPress={() => onChange(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[
              styles.segment,
              selected && [styles.selected, { backgroundColor: colors.surface }],
            ]}
          >
            <AppText variant="label" tone={selected ? 'default' : 'muted'} align="center">
              {option}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 999, padding: 4, gap: 4 },
  segment: { flex: 1, paddingVertical: 10, borderRadius: 999, alignItems: 'center' },
  selected: {
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
