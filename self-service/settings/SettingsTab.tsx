import { Pressable, StyleSheet, View } from 'react-native';

import { useLogoutMutation } from '@/auth/hooks';
import { installedAppVersion } from '@/server/appVersion';
import type { UserProfile } from '@/server/types';
import { useTheme } from '@/theme';
import { AppText, usePressOnce, usePushOnce } from '@/ui';

import { SignOutIcon } from './icons';
import { SETTINGS_ROWS, userCardLines } from './rows';
import { SettingsRow } from './SettingsRow';
import { UserRow } from './UserRow';

/** Rows that open the settings screens, the employee's card and the sign-out button. */
export function SettingsTab({ profile }: { profile?: UserProfile | null }) {
  const { colors } = useTheme();
  const logout = useLogoutMutation();
  const open = usePushOnce();
  const card = userCardLines(profile, installedAppVersion());
  const signOut = usePressOnce(() => logout.mutateAsync());

  return (
    <View style={styles.column}>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        {SETTINGS_ROWS.map((row, index) => (
          <SettingsRow
            key={row.title}
            icon={row.icon}
            title={row.title}
            subtitle={row.subtitle}
            iconBgColor={colors[row.badge]}
            iconColor={colors[row.tint]}
            isLast={index === SETTINGS_ROWS.length - 1}
            onPress={() => open.press(row.route)}
          />
        ))}
      </View>

      <View style={[styles.card, styles.userCard, { backgroundColor: colors.surface }]}>
        <UserRow title={card.title} subtitle={card.subtitle} />
      </View>

      <Pressable
        onPress={() => signOut.press()}
        disabled={logout.isPending}
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        aria-disabled={logout.isPending}
        aria-busy={logout.isPending}
        style={({ pressed }) => [
          styles.signOut,
          { backgroundColor: colors.errorContainer },
          logout.isPending ? styles.inactive : pressed && styles.pressed,
        ]}
      >
        <SignOutIcon size={20} strokeWidth={2} color={colors.error} />
        <AppText variant="titleBold" style={[styles.signOutText, { color: colors.error }]}>
          {logout.isPending ? 'Signing Out…' : 'Sign Out'}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 16 },
  card: { borderRadius: 20, overflow: 'hidden' },
  userCard: { marginTop: 16 },
  signOut: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 999,
  },
  signOutText: { fontSize: 16, lineHeight: 20 },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
