import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

export interface DotsProps {
  count: number;
  /** Index of the current dot; an index outside the row highlights none. */
  active: number;
}

export function Dots({ count, active }: DotsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => {
        const current = index === active;
        return (
          <View
            key={index}
            testID={current ? 'dot-active' : 'dot'}
            style={[
              styles.dot,
              {
                width: current ? 22 : 8,
                backgroundColor: current ? colors.primary : colors.outlineVariant,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
});
