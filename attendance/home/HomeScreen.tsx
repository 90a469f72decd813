import { useQueryClient } from '@tanstack/react-query';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { Screen, usePressOnce } from '@/ui';

import { GradientHeader } from './GradientHeader';
import { QuickActions } from './QuickActions';
import { StatsRow } from './StatsRow';
import { TargetsCard } from './TargetsCard';
import { TimerCard } from './TimerCard';
import { WeeklyChart } from './WeeklyChart';

/** The dashboard. Each section reads its own queries; the screen stacks and refreshes them. */
export function HomeScreen() {
  const { colors, spacing } = useTheme();
  const client = useQueryClient();
  const refresh = usePressOnce(async () => {
    try {
      // Every entry, not only this screen's: the tab frame and screens left open
      // under the modals refresh too. Settles once all refetches have, failed or not.
      await client.invalidateQueries();
    } catch (error) {
      console.warn('[home] refresh failed:', error);
    }
  });

  return (
    <Screen
      testID="home-screen"
      padded={false}
      // The header's gradient reaches the top of the display and pads itself.
      contentStyle={styles.noTopInset}
      refreshControl={
        <RefreshControl
          refreshing={refresh.held}
          onRefresh={refresh.press}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      <GradientHeader />
      <View style={{ marginHorizontal: spacing.lg, marginBottom: 24 }}>
        <TimerCard />
      </View>
      <StatsRow />
      <WeeklyChart />
      <TargetsCard />
      <QuickActions />
    </Screen>
  );
}

const styles = StyleSheet.create({ noTopInset: { paddingTop: 0 } });
