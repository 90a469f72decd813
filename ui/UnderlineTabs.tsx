import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { AppText } from './AppText';

export interface UnderlineTabsProps {
  options: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
}

export function UnderlineTabs({ options, selectedIndex, onChange }: UnderlineTabsProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="tab-strip"
      accessibilityRole="tablist"
      style={[
        styles.strip,
        { backgroundColor: colors.surface, borderBottomColor: colors.outlineVariant },
      ]}
    >
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={option}
            onPress={() => onChange(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.tab, { borderBottomColor: selected ? colors.primary : 'transparent' }]}
          >
            <AppText
              variant="label"
              weight={selected ? '700' : '500'}
              align="center"
              style={{ color: selected ? colors.onSurface : colors.onSurfaceVariant }}
            >
              {option}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: 48, borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
});
