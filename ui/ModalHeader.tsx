import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from './AppText';

export interface ModalHeaderProps {
  title: string;
  caption: string;
  onBack: () => void;
  /** Diameter of the round back button. */
  backSize?: number;
  /** Room between the back button and the texts. */
  gap?: number;
}

/** Modal screens draw their own header: they sit on the root stack without one. */
export function ModalHeader({ title, caption, onBack, backSize = 44, gap = 14 }: ModalHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { gap }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        style={[
          styles.back,
          {
            width: backSize,
            height: backSize,
            borderRadius: backSize / 2,
            backgroundColor: colors.surfaceContainerHigh,
          },
        ]}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  back: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
