import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

export interface LeadPhotoProps {
  uri: string | null;
  failed: boolean;
  onError: () => void;
}

export function LeadPhoto({ uri, failed, onError }: LeadPhotoProps) {
  const { colors, radius } = useTheme();
  if (uri && !failed) {
    return (
      <Image
        testID="lead-front-photo"
        source={{ uri }}
        contentFit="cover"
        onError={onError}
        accessibilityLabel="Front photo of the business"
        style={[styles.photo, { borderRadius: radius.md }]}
      />
    );
  }
  return (
    <View
      style={[styles.empty, { backgroundColor: colors.surfaceContainer, borderRadius: radius.md }]}
    >
      <MaterialCommunityIcons name="camera-outline" size={28} color={colors.onSurfaceVariant} />
      <AppText variant="caption" tone="muted">
        {uri ? 'Photo unavailable' : 'No photo attached'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: 200 },
  empty: { height: 120, alignItems: 'center', justifyContent: 'center', gap: 6 },
});
