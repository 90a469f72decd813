import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import type { Choice } from './steps';

export interface ChoicePillsProps<T> {
  choices: readonly Choice<T>[];
  isSelected: (value: T) => boolean;
  onPress: (value: T) => void;
  /** One value of the group ("radio") or any number of them ("checkbox"). */
  kind?: 'radio' | 'checkbox';
  /** Names the group for assistive technology. */
  label?: string;
}

/** A wrapping row of pills; the chosen ones are filled with the brand colour. */
export function ChoicePills<T>({
  choices,
  isSelected,
  onPress,
  kind = 'radio',
  label,
}: ChoicePillsProps<T>) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole={kind === 'radio' ? 'radiogroup' : undefined}
      accessibilityLabel={label}
      style={styles.row}
    >
      {choices.map((choice) => {
        const selected = isSelected(choice.value);
        return (
          <Pressable
            key={choice.label}
            testID={`pill-${choice.label}`}
            onPress={() => onPress(choice.value)}
            accessibilityRole={kind}
            accessibilityLabel={choice.label}
            aria-checked={selected}
            style={[
              styles.pill,
              {
                borderColor: colors.outlineVariant,
                backgroundColor: selected ? colors.primary : colors.surface,
              },
            ]}
          >
            <AppText
              variant="label"
              weight={selected ? '700' : '400'}
              style={{ color: selected ? colors.onPrimary : colors.onSurfaceVariant }}
            >
              {choice.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The muted bold caption above pills, segments and blocks. */
export function FieldCaption({ children }: { children: string }) {
  return (
    <AppText variant="captionBold" tone="muted" caps style={styles.caption}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 10 },
  caption: { fontSize: 11, marginBottom: 8 },
});
