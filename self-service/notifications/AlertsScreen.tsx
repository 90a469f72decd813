import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText, Screen, SkeletonList, usePressOnce } from '@/ui';

import { entryKey, unreadCount } from './feed';
import { useMarkAllRead, useNotifications } from './hooks';
import { NotificationCard } from './NotificationCard';

/**
 * The alerts tab: the feed in the server's order with its unread count. A
 * failed load has no face of its own here; the client's toast reports it and a
 * pull tries again.
 */
export function AlertsScreen() {
  const { colors, spacing, radius } = useTheme();
  const feed = useNotifications();
  const markAllRead = useMarkAllRead();
  const { refetch } = feed;
  // A second pull while one runs would cancel it and send the request again.
  const refresh = usePressOnce(() => refetch());
  // The client has shown a failure; the hold only needs it settled.
  const markAll = usePressOnce(() => markAllRead.mutateAsync());

  const entries = feed.data;
  const unread = unreadCount(entries);
  const markDisabled = markAllRead.isPending || unread === 0;
  // Every fetch but the first load turns the indicator, whoever started it.
  const refreshing = feed.isFetching && !feed.isLoading;

  let list;
  if (feed.isLoading) {
    list = <SkeletonList count={7} rowHeight={76} />;
  } else if (entries && entries.length === 0) {
    list = (
      <View style={styles.centre}>
        <AppText tone="muted" align="center">
          No new notifications.
        </AppText>
      </View>
    );
  } else if (entries) {
    list = entries.map((entry, index) => (
      <NotificationCard key={entryKey(entry, index)} notification={entry} />
    ));
  }

  return (
    <Screen
      padded={false}
      testID="alerts-screen"
      style={{ backgroundColor: colors.surface }}
      // The tab bar below already keeps clear of the gesture bar.
      contentStyle={{ paddingBottom: 0 }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh.press}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      <View
        style={[
          styles.header,
          { backgroundColor: colors.surface, padding: spacing.lg, gap: spacing.md },
        ]}
      >
        <View style={styles.titles}>
          <AppText variant="headline" weight="700" accessibilityRole="header">
            Notifications
          </AppText>
          <AppText tone="muted" testID="alerts-unread-count">
            {`${unread} unread`}
          </AppText>
        </View>
        <Pressable
          onPress={() => markAll.press()}
          disabled={markDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: markDisabled }}
          hitSlop={8}
          style={markDisabled ? styles.disabled : undefined}
        >
          <AppText variant="label" style={{ color: colors.primaryDeep }}>
            Mark all read
          </AppText>
        </Pressable>
      </View>
      <View
        testID="alerts-list"
        style={[
          styles.area,
          {
            backgroundColor: colors.background,
            padding: spacing.lg,
            gap: spacing.md,
            borderTopLeftRadius: radius.lg,
            borderTopRightRadius: radius.lg,
          },
        ]}
      >
        {list}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { flexShrink: 1 },
  disabled: { opacity: 0.5 },
  area: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
