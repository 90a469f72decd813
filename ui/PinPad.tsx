import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { AppText } from './AppText';

interface KeyProps {
  /** What a screen reader announces. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}

function Key({ label, onPress, disabled = false, children }: KeyProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.cell,
        { backgroundColor: colors.surfaceContainerHigh },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface PinPadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** Shown in the bottom-left cell; the caller enables or disables it. */
  accessory?: ReactNode;
  disabled?: boolean;
}

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** Passes every press straight on: the screen owns the digits and the limit. */
export function PinPad({ onDigit, onBackspace, accessory, disabled = false }: PinPadProps) {
  const { colors } = useTheme();
  const digitKey = (digit: string) => (
    <Key key={digit} label={digit} onPress={() => onDigit(digit)} disabled={disabled}>
      <AppText variant="headline">{digit}</AppText>
    </Key>
  );
  return (
    <View style={styles.pad}>
      {DIGIT_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <View testID="pin-pad-accessory" style={styles.cell}>
          {accessory}
        </View>
        {digitKey('0')}
        <Key label="Delete" onPress={onBackspace} disabled={disabled}>
          <MaterialCommunityIcons
            name="backspace-outline"
            size={22}
            color={colors.onSurfaceVariant}
          />
        </Key>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch', gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: {
    flex: 1,
    minHeight: 64,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
});
