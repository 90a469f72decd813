import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAttendanceLogQuery, useRouteQuery, useTodayAttendanceQuery } from '@/attendance/hooks';
import { ROUTES } from '@/shell/routeTable';
import { useTheme, type Theme } from '@/theme';
import { AppText, SkeletonList, goBackOr, usePushOnce } from '@/ui';

import { CrashBoundary, thrownMessage } from './CrashBoundary';
import {
  headerFigures,
  routeSummary,
  stopColor,
  timelineEntries,
  timelineLine,
  weekLine,
} from './format';
import { RouteMap } from './RouteMap';
import { TimelineItem } from './TimelineItem';
import { WeekRow } from './WeekRow';

// Opened as a deep link the screen has nothing under it; home is where it came from.
const goBack = () => goBackOr(ROUTES.home);

/** Header colours by scheme: the band is the brand colour by day and a plain surface by night. */
function bandColors({ scheme, colors }: Theme) {
  return scheme === 'dark'
    ? {
        band: colors.surface,
        border: colors.outlineVariant,
        text: colors.onSurface,
        box: colors.surfaceContainer,
        label: colors.onSurfaceVariant,
        figure: colors.onSurface,
      }
    : {
        band: colors.primary,
        border: undefined,
        text: colors.onPrimary,
        box: 'rgba(255,255,255,0.2)',
        label: 'rgba(255,255,255,0.8)',
        figure: '#ffffff',
      };
}

function Card({
  title,
  right,
  children,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
}) {
  const { colors, radius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
      ]}
    >
      <View style={[styles.cardHead, { marginBottom: spacing.md }]}>
        <AppText variant="title">{title}</AppText>
        {right}
      </View>
      {children}
    </View>
  );
}

function LivePill() {
  const { colors, radius } = useTheme();
  return (
    <View
      testID="live-pill"
      style={[styles.pill, { backgroundColor: colors.primaryContainer, borderRadius: radius.pill }]}
    >
      <View style={[styles.liveDot, { backgroundColor: colors.primary }]} />
      <AppText variant="captionBold" tone="brand">
        Live
      </AppText>
    </View>
  );
}

function Header() {
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  const figures = headerFigures(useTodayAttendanceQuery().data);
  const tint = bandColors(theme);
  const { radius, spacing } = theme;
  const stats = [
    ['CHECK-IN', figures.checkIn],
    ['DURATION', figures.duration],
    ['DISTANCE', figures.distance],
  ] as const;

  return (
    <View
      testID="daily-log-header"
      style={{
        backgroundColor: tint.band,
        paddingTop: Math.max(top, 16),
        paddingHorizontal: spacing.lg,
        paddingBottom: spacing.lg,
        borderBottomWidth: tint.border ? 1 : 0,
        borderBottomColor: tint.border,
      }}
    >
      <View style={[styles.titleRow, { marginBottom: spacing.lg }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={goBack}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={tint.text} />
        </Pressable>
        <AppText variant="titleBold" style={{ color: tint.text }}>
          Daily Log
        </AppText>
      </View>
      <View style={[styles.stats, { gap: spacing.sm }]}>
        {stats.map(([label, value]) => (
          <View
            key={label}
            testID={`daily-stat-${label}`}
            style={[
              styles.stat,
              { backgroundColor: tint.box, borderRadius: radius.md, padding: spacing.md },
            ]}
          >
            <AppText variant="captionBold" style={{ color: tint.label }}>
              {label}
            </AppText>
            <AppText variant="titleBold" style={{ color: tint.figure }}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

function SelfieCard() {
  const { colors, radius, spacing } = useTheme();
  const openCamera = usePushOnce();
  return (
    <Card title="Attendance Selfie">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Capture Selfie to Start Day"
        onPress={() => openCamera.press(ROUTES.camera)}
        style={({ pressed }) => [
          styles.selfieBox,
          { borderRadius: radius.md, padding: spacing.lg, gap: spacing.xs },
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="camera-outline" size={32} color={colors.primary} />
        <AppText variant="bodyLg" weight="600" style={{ color: colors.primaryDeep }}>
          Capture Selfie to Start Day
        </AppText>
        <AppText variant="caption" tone="muted">
          Required for attendance proof
        </AppText>
      </Pressable>
    </Card>
  );
}

function DailyLog() {
  const { colors, spacing } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const today = useTodayAttendanceQuery();
  const log = useAttendanceLogQuery();
  const route = useRouteQuery().data;

  // A failed first load counts as not punched in.
  const showSelfie = !today.isLoading && !today.data?.punchedInAt;
  const track = Array.isArray(route?.track) ? route.track : [];
  const checkpoints = Array.isArray(route?.checkpoints) ? route.checkpoints : [];
  const entries = timelineEntries(route);
  const days = Array.isArray(log.data) ? log.data : [];

  return (
    <View testID="daily-log-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Header />
      <View style={{ padding: spacing.lg, paddingBottom: 0, gap: spacing.md }}>
        {showSelfie ? <SelfieCard /> : null}
        <Card title="GPS Route Map" right={<LivePill />}>
          <RouteMap track={track} checkpoints={checkpoints} />
          <AppText variant="caption" tone="muted" style={{ marginTop: spacing.sm }}>
            {routeSummary(route)}
          </AppText>
        </Card>
      </View>
      <ScrollView
        testID="daily-log-scroll"
        // A keyboard can scroll only a region it can reach.
        focusable
        style={styles.fill}
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: bottom + spacing.lg,
          gap: spacing.md,
        }}
        showsVerticalScrollIndicator={false}
      >
        <Card title="Route Timeline">
          {entries.length === 0 ? (
            <AppText variant="caption" tone="muted">
              No stops logged yet.
            </AppText>
          ) : (
            entries.map((entry, index) => {
              const line = timelineLine(entry);
              return (
                <TimelineItem
                  // The server may repeat a stop; its place in the day is what is unique.
                  key={index}
                  title={line.title}
                  subtitle={line.subtitle}
                  color={stopColor(entry.kind, colors)}
                  isLast={index === entries.length - 1}
                />
              );
            })
          )}
        </Card>
        <Card title="This Week">
          {log.isLoading ? (
            <SkeletonList count={5} rowHeight={44} />
          ) : (
            days.map((record, index) => {
              const line = weekLine(record);
              return (
                <WeekRow
                  key={record.date}
                  day={line.day}
                  time={line.time}
                  duration={line.duration}
                  badge={line.badge}
                  badgeColor={line.badgeColor}
                  isLast={index === days.length - 1}
                />
              );
            })
          )}
        </Card>
      </ScrollView>
    </View>
  );
}

function CrashFallback({ error }: { error: unknown }) {
  const { colors, spacing } = useTheme();
  return (
    <View
      testID="daily-log-crashed"
      style={[
        styles.fill,
        styles.centred,
        { backgroundColor: colors.background, padding: spacing.xl, gap: spacing.md },
      ]}
    >
      <AppText variant="titleBold" align="center">
        Something went wrong!
      </AppText>
      <AppText variant="caption" tone="muted" align="center">
        {thrownMessage(error)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        onPress={goBack}
        style={[styles.crashButton, { backgroundColor: colors.primary }]}
      >
        <AppText weight="700" style={styles.crashButtonText}>
          Go Back
        </AppText>
      </Pressable>
    </View>
  );
}

/** The day so far: header figures, selfie prompt, route map, timeline and recent days. */
export function DailyLogScreen() {
  return (
    <CrashBoundary fallback={(error) => <CrashFallback error={error} />}>
      <DailyLog />
    </CrashBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // Translucent white over the band in both schemes.
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, gap: 4 },
  card: { overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3 },
  selfieBox: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: 'rgba(0,0,0,0.1)',
  },
  pressed: { opacity: 0.7 },
  crashButton: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  crashButtonText: { color: '#fff' },
});
