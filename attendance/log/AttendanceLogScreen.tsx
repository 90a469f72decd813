import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProfile } from '@/auth/hooks';
import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, SkeletonList, goBackOr, usePressOnce } from '@/ui';

import { useAttendanceMonthQuery, useAttendanceSummaryQuery, useShiftPolicyQuery } from '../hooks';
import type { AttendanceDay } from '../types';
import { AttendanceDayDetailSheet } from './AttendanceDayDetailSheet';
import { AttendanceDayRow } from './AttendanceDayRow';
import { AttendanceMonthPicker } from './AttendanceMonthPicker';
import { AttendanceShiftPolicy } from './AttendanceShiftPolicy';
import { AttendanceSummary } from './AttendanceSummary';
import { AttendanceTabs, type AttendanceTabKey } from './AttendanceTabs';
import { currentDayKey, currentUtcMonth, joiningMonth, monthLabel } from './months';

// Opened as a deep link the screen has nothing under it; home is where it is opened from.
const goBack = () => goBackOr(ROUTES.home);

const keyOf = (day: AttendanceDay) => day.date;

/** Today's date per zone, worked out once per draw however many rows share a zone. */
function todayKeys() {
  const keys = new Map<string, string>();
  return (zone: string) => {
    let key = keys.get(zone);
    if (key === undefined) {
      key = currentDayKey(zone);
      keys.set(zone, key);
    }
    return key;
  };
}

export function AttendanceLogScreen() {
  const { colors, radius, spacing } = useTheme();
  const insets = useSafeAreaInsets();

  const [tab, setTab] = useState<AttendanceTabKey>('overview');
  // Fixed for the screen's life: a month that begins while it is open is offered next time.
  const [latestMonth] = useState(currentUtcMonth);
  const [month, setMonth] = useState(latestMonth);
  const [selectedDay, setSelectedDay] = useState<AttendanceDay | null>(null);

  const records = useAttendanceMonthQuery(month);
  const summary = useAttendanceSummaryQuery(month);
  const policy = useShiftPolicyQuery();
  const profile = useProfile();

  const joined = joiningMonth(profile.data?.employment?.joiningDate);
  const beforeJoining = joined !== null && month < joined;

  const { refetch } = records;
  const refresh = usePressOnce(() => refetch());

  // A retry after a failure keeps the query's failed state until it succeeds;
  // the loading face stands in while it runs.
  const loading = records.isLoading || (records.isError && records.isFetching);
  const days = Array.isArray(records.data) ? records.data : [];
  const showRows =
    tab === 'overview' && !beforeJoining && !loading && !records.isError && days.length > 0;

  const todayOf = todayKeys();

  let body;
  if (tab !== 'overview') {
    body = (
      <TextFace title={tab === 'calendar' ? 'Calendar' : 'Statistics'} message="Coming soon." />
    );
  } else if (beforeJoining) {
    body = (
      <TextFace
        title="Before you joined"
        message={`You joined in ${monthLabel(joined)}. There's no attendance to show for this month.`}
      />
    );
  } else if (loading) {
    body = <SkeletonList count={5} />;
  } else if (records.isError) {
    body = (
      <View style={styles.textFace}>
        <AppText variant="body" tone="muted" align="center">
          Couldn&apos;t load your attendance.
        </AppText>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => refresh.press()}>
          <AppText variant="bodyLg" weight="700" style={{ color: colors.primary }}>
            Try Again
          </AppText>
        </Pressable>
      </View>
    );
  } else if (days.length === 0) {
    body = (
      <View style={{ gap: spacing.md }}>
        <TextFace
          title="No attendance records yet"
          message="Your attendance will appear here after you start recording attendance."
        />
        <AttendanceShiftPolicy policy={policy.data} />
      </View>
    );
  } else {
    body = (
      <View style={{ gap: spacing.md }}>
        {/* A failed refetch keeps the old answer in the cache; it is no longer the month's. */}
        {summary.data && !summary.isError ? <AttendanceSummary summary={summary.data} /> : null}
        <View style={styles.sectionHead}>
          <AppText variant="captionBold" tone="muted" caps>
            ATTENDANCE RECORD
          </AppText>
          <View
            testID="month-pill"
            style={[
              styles.pill,
              {
                backgroundColor: colors.surfaceContainerHigh,
                borderRadius: radius.pill,
                gap: spacing.xs,
              },
            ]}
          >
            <MaterialCommunityIcons
              name="filter-variant"
              size={13}
              color={colors.onSurfaceVariant}
            />
            <AppText variant="timerSub" tone="muted">
              {monthLabel(month)}
            </AppText>
          </View>
        </View>
      </View>
    );
  }

  const header = (
    <View style={{ gap: spacing.md, paddingTop: insets.top + spacing.sm }}>
      <View style={[styles.headerRow, { gap: spacing.md }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={12}
          onPress={goBack}
        >
          <MaterialCommunityIcons name="arrow-left" size={22} color={colors.onSurface} />
        </Pressable>
        <AppText variant="titleBold" numberOfLines={1} style={styles.title}>
          My Attendance
        </AppText>
        <AttendanceMonthPicker
          month={month}
          maxMonth={latestMonth}
          minMonth={joined}
          onChange={setMonth}
        />
      </View>
      <AttendanceTabs active={tab} onChange={setTab} />
      {body}
    </View>
  );

  return (
    <View
      testID="attendance-log-screen"
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <FlatList
        testID="attendance-log-list"
        data={showRows ? days : []}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <AttendanceDayRow
            day={item}
            isToday={item.date === todayOf(item.timeZone)}
            onPress={() => setSelectedDay(item)}
          />
        )}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={{ marginBottom: showRows ? spacing.sm : 0 }}
        ListFooterComponent={
          showRows ? (
            <View style={{ marginTop: spacing.md }}>
              <AttendanceShiftPolicy policy={policy.data} />
            </View>
          ) : null
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.xl }}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={records.isRefetching}
            onRefresh={refresh.press}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      <AttendanceDayDetailSheet day={selectedDay} onClose={() => setSelectedDay(null)} />
    </View>
  );
}

function TextFace({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.textFace}>
      <AppText variant="label" align="center">
        {title}
      </AppText>
      <AppText variant="caption" tone="muted" align="center">
        {message}
      </AppText>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  textFace: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  gap: { height: 8 },
});
