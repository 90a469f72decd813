import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { ChevronRightIcon, type IconProps } from './icons';

export interface SettingsRowProps {
  icon: ComponentType<IconProps>;
  title: string;
  subtitle: string;
  iconBgColor: string;
  iconColor: string;
  isLast?: boolean;
  onPress: () => void;
}

/** Badge, title over subtitle, and whatever trails them; shared with `UserRow`. */
export function RowContent({
  icon: Icon,
  iconBgColor,
  iconColor,
  title,
  subtitle,
  trailing,
}: Pick<SettingsRowProps, 'icon' | 'iconBgColor' | 'iconColor' | 'title' | 'subtitle'> & {
  trailing?: ReactNode;
}) {
  return (
    <>
      <View style={[rowStyles.badge, { backgroundColor: iconBgColor }]}>
        <Icon size={20} strokeWidth={1.5} color={iconColor} />
      </View>
      <View style={rowStyles.texts}>
        <AppText variant="titleBold" style={rowStyles.title} numberOfLines={1}>
          {title}
        </AppText>
        <AppText variant="caption" tone="muted" numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      {trailing}
    </>
  );
}

/** One row of the settings card; a press anywhere on it opens its screen. */
export function SettingsRow({ isLast = false, onPress, ...content }: SettingsRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={content.title}
      style={[
        rowStyles.row,
        !isLast && { borderBottomWidth: 1, borderBottomColor: colors.outlineVariant },
      ]}
    >
      <RowContent
        {...content}
        trailing={<ChevronRightIcon size={18} color={colors.outlineVariant} />}
      />
    </Pressable>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 20 },
});
