import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { leaveKeys } from '@/self-service/leave/keys';
import { LeaveTab } from '@/self-service/leave/LeaveTab';
import { salaryKeys } from '@/self-service/salary/keys';
import { SalaryTab } from '@/self-service/salary/SalaryTab';
import { SettingsTab } from '@/self-service/settings/SettingsTab';
import { useProfileQuery } from '@/server/profile';
import { useTheme } from '@/theme';
import { ErrorState, Screen, Skeleton, SkeletonList, UnderlineTabs, usePressOnce } from '@/ui';

import { ProfileFields } from './ProfileFields';
import { ProfileHeader } from './ProfileHeader';

export const PROFILE_TABS = ['Profile', 'Leave', 'Salary', 'Settings'] as const;

const LEAVE_TAB = 1;
const SALARY_TAB = 2;
// What a pull refreshes besides the profile, by tab.
const TAB_KEYS: Record<number, readonly string[]> = {
  [LEAVE_TAB]: leaveKeys.all,
  [SALARY_TAB]: salaryKeys.all,
};

/** The signed-in employee: header with avatar, and the Profile, Leave, Salary and Settings tabs. */
export function ProfileScreen() {
  const { colors, metrics, spacing } = useTheme();
  const client = useQueryClient();
  const profileQuery = useProfileQuery();
  const [tab, setTab] = useState(0);
  const { refetch } = profileQuery;
  const refresh = usePressOnce(async () => {
    const key = TAB_KEYS[tab];
    await Promise.allSettled([
      refetch(),
      key ? client.invalidateQueries({ queryKey: key }) : undefined,
    ]);
  });

  if (profileQuery.isLoading) {
    return (
      <Screen testID="profile-loading">
        <View style={[styles.loadingHeader, { gap: spacing.md, paddingVertical: spacing.xl }]}>
          <Skeleton width={96} height={96} radius={48} />
          <Skeleton width={160} height={22} />
          <Skeleton width={120} height={16} />
        </View>
        <SkeletonList count={6} rowHeight={56} />
      </Screen>
    );
  }

  const profile = profileQuery.data;
  if (profileQuery.isError || !profile) {
    return (
      <Screen scroll={false} testID="profile-error">
        <ErrorState error={profileQuery.error} onRetry={() => refetch()} />
      </Screen>
    );
  }

  return (
    <Screen
      testID="profile-screen"
      padded={false}
      // The header's gradient reaches the top of the display and pads itself.
      contentStyle={styles.noTopInset}
      refreshControl={
        <RefreshControl
          refreshing={refresh.held || profileQuery.isRefetching}
          onRefresh={refresh.press}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      <ProfileHeader profile={profile} />
      <UnderlineTabs options={PROFILE_TABS} selectedIndex={tab} onChange={setTab} />
      <View style={{ paddingHorizontal: metrics.screenGutter }}>
        {tab === 0 ? <ProfileFields profile={profile} /> : null}
        {tab === LEAVE_TAB ? <LeaveTab /> : null}
        {tab === SALARY_TAB ? <SalaryTab /> : null}
        {tab === 3 ? <SettingsTab profile={profile} /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  loadingHeader: { alignItems: 'center' },
  noTopInset: { paddingTop: 0 },
});
