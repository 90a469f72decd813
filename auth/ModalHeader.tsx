import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

export interface ModalHeaderProps {
  title: string;
  caption: string;
  onBack: () => void;
}

/** The credential modals draw their own header: they sit on the root stack without one. */
export function ModalHeader({ title, caption, onBack }: ModalHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        style={[styles.back, { backgroundColor: colors.surfaceContainerHigh }]}
      >
        <MaterialCommunityIcons name="arrow-left" size={22} color={colors.onSurface} />
      </Pressable>
      <View style={styles.texts}>
        <AppText variant="titleBold">{title}</AppText>
        <AppText variant="caption" tone="muted">
          {caption}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
