import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { Spacing } from './constants';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { useTheme } from './useTheme';

export interface CollapsibleProps {
  title: string;
  children?: ReactNode;
}

/** A hint that opens under its heading; it fades in on opening and goes at once on closing. */
export function Collapsible({ title, children }: CollapsibleProps) {
  const [open, setOpen] = useState(false);
  const colors = useTheme();

  return (
    <View>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
      >
        <View
          testID="collapsible-chevron"
          style={[
            styles.chevronBox,
            { backgroundColor: colors.backgroundElement },
            { transform: [{ rotate: open ? '-90deg' : '90deg' }] },
          ]}
        >
          <FontAwesome name="chevron-right" size={14} color={colors.text} />
        </View>
        <ThemedText type="small">{title}</ThemedText>
      </Pressable>
      {open ? (
        <Animated.View entering={FadeIn.duration(200)}>
          <ThemedView testID="collapsible-content" type="backgroundElement" style={styles.content}>
            {children}
          </ThemedView>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  pressed: { opacity: 0.7 },
  chevronBox: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    marginTop: Spacing.three,
    marginLeft: Spacing.four,
    padding: Spacing.four,
    borderRadius: Spacing.three,
  },
});
