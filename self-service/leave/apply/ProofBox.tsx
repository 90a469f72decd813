import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

export interface ProofBoxProps {
  /** The picked document's name; none shows the invitation to upload. */
  fileName: string | null;
  onPress: () => void;
}

export function ProofBox({ fileName, onPress }: ProofBoxProps) {
  const { colors, radius } = useTheme();
  return (
    <Pressable
      testID="proof-box"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={fileName ?? 'Upload Proof'}
      style={({ pressed }) => [
        styles.box,
        {
          borderRadius: radius.md,
          borderColor: colors.outlineVariant,
          backgroundColor: pressed ? colors.surfaceContainer : 'transparent',
        },
      ]}
    >
      <MaterialCommunityIcons name="cloud-upload-outline" size={28} color={colors.primary} />
      {fileName ? (
        <AppText variant="label" align="center" numberOfLines={2}>
          {fileName}
        </AppText>
      ) : (
        <>
          <AppText variant="label" align="center">
            Upload Proof
          </AppText>
          <AppText variant="caption" tone="muted" align="center">
            Required for Medical / Urgent leave
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 6,
  },
});
