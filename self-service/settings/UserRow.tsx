import { View } from 'react-native';

import { useTheme } from '@/theme';

import { UserIcon } from './icons';
import { RowContent, rowStyles } from './SettingsRow';

/** The settings row's layout for the employee's card: no chevron, no press. */
export function UserRow({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors } = useTheme();
  return (
    <View testID="user-row" style={rowStyles.row}>
      <RowContent
        icon={UserIcon}
        iconBgColor={colors.surfaceContainerHigh}
        iconColor={colors.onSurfaceVariant}
        title={title}
        subtitle={subtitle}
      />
    </View>
  );
}
