import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

export interface PinDotsProps {
  /** Digits entered so far. */
  filled: number;
  length?: number;
  /** Every dot in the error colour. */
  error?: boolean;
}

export function PinDots({ filled, length = 4, error = false }: PinDotsProps) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      // A label on a role-less view is ignored by screen readers: the row is read as one picture.
      role="img"
      aria-label={`${filled} of ${length} digits entered`}
      style={styles.row}
    >
      {Array.from({ length }, (_, index) => {
        const isFilled = index < filled;
        const fill = error ? colors.error : isFilled ? colors.primary : colors.surfaceContainerHigh;
        const border = error ? colors.error : isFilled ? colors.primary : colors.outlineVariant;
        return (
          <View
            key={index}
            testID={isFilled ? 'pin-dot-filled' : 'pin-dot'}
            style={[styles.dot, { backgroundColor: fill, borderColor: border }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1 },
});
