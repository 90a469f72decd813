import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { AppText } from './AppText';

export interface AvatarProps {
  size?: number;
  uri?: string;
  initials?: string;
  style?: StyleProp<ViewStyle>;
}

export function Avatar({ size = 72, uri, initials, style }: AvatarProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="avatar"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, borderColor: colors.surface },
        style,
      ]}
    >
      {uri ? (
        <Image testID="avatar-image" source={{ uri }} style={{ width: size, height: size }} />
      ) : initials ? (
        <AppText variant="titleBold" style={{ color: colors.surface }}>
          {initials}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 2,
    // Tinted glass over the profile header's gradient.
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
