import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, Button, ErrorState, Screen, Skeleton, SkeletonList, goBackOr } from '@/ui';

import { useLead, useLeadTimeline } from '../hooks';
import { LeadStatusBadge } from '../list/LeadStatusBadge';
import type { Lead } from '../types';
import { DetailRow } from './DetailRow';
import { detailItems, headerCaption } from './detailRows';
import { LeadPhoto } from './LeadPhoto';
import { LeadTimeline } from './LeadTimeline';
import { UpdateStatusSheet } from './UpdateStatusSheet';
import { useStatusSheet } from './useStatusSheet';

/** A route parameter may come as a list; the first entry names the lead. */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

// Opened by its address there is nothing below it: fall back to the list.
const goBack = () => goBackOr(ROUTES.leads);

export function LeadDetailScreen() {
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  const lead = useLead(id);
  const timeline = useLeadTimeline(id);
  const sheet = useStatusSheet(lead.data);
  const [photoFailed, setPhotoFailed] = useState(false);

  if (lead.data === undefined && lead.isFetching) {
    return (
      <Screen
        scroll={false}
        style={{ backgroundColor: colors.surface }}
        testID="lead-detail-loading"
      >
        <View style={styles.skeleton}>
          <Skeleton width="60%" height={28} />
          <Skeleton width={90} height={22} radius={12} />
          <SkeletonList count={6} rowHeight={52} />
        </View>
      </Screen>
    );
  }

  if (lead.isError || !lead.data) {
    return (
      <Screen scroll={false} style={{ backgroundColor: colors.surface }}>
        <ErrorState error={lead.error} onRetry={() => lead.refetch()} />
      </Screen>
    );
  }

  const record = lead.data;
  const activities = timeline.data ?? [];
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="lead-detail">
      <Screen scroll={false} padded={false} style={{ paddingTop: 0 }}>
        <DetailHeader lead={record} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.statusRow}>
            <LeadStatusBadge status={record.status} />
            <Button variant="tonal" onPress={sheet.openSheet}>
              Update Status
            </Button>
          </View>

          <Card testID="lead-details-card">
            {detailItems(record).map((item) =>
              item.kind === 'row' ? (
                <DetailRow key={item.label} label={item.label} value={item.value} />
              ) : (
                <View
                  key={item.key}
                  testID="detail-divider"
                  style={[styles.divider, { backgroundColor: colors.outlineVariant }]}
                />
              ),
            )}
          </Card>

          {record.remarks ? (
            <Card>
              <SectionHeading>Remarks</SectionHeading>
              <AppText variant="body" weight="400">
                {record.remarks}
              </AppText>
            </Card>
          ) : null}

          <Card>
            <SectionHeading>Clinic / Hospital Photo</SectionHeading>
            <LeadPhoto
              uri={record.frontPhotoUri}
              failed={photoFailed}
              onError={() => setPhotoFailed(true)}
            />
          </Card>

          {activities.length > 0 ? (
            <Card>
              <SectionHeading>Timeline</SectionHeading>
              <LeadTimeline activities={activities} />
            </Card>
          ) : null}
        </ScrollView>
      </Screen>
      <UpdateStatusSheet sheet={sheet} />
    </View>
  );
}

function DetailHeader({ lead }: { lead: Lead }) {
  const { colors, radius, scheme } = useTheme();
  const insets = useSafeAreaInsets();
  const light = scheme === 'light';
  const ink = light ? colors.onPrimary : colors.onSurface;
  return (
    <View
      style={[
        styles.header,
        {
          paddingTop: insets.top + 12,
          backgroundColor: light ? colors.primary : colors.surface,
          borderBottomLeftRadius: radius.lg,
          borderBottomRightRadius: radius.lg,
        },
        !light && { borderBottomWidth: 1, borderBottomColor: colors.outlineVariant },
      ]}
    >
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
        <MaterialCommunityIcons name="arrow-left" size={24} color={ink} />
      </Pressable>
      <View style={styles.fill}>
        {/* A name can be very long; the header stays a header, the whole name its label. */}
        <AppText
          variant="headline"
          weight="700"
          style={{ color: ink }}
          accessibilityRole="header"
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {lead.businessName}
        </AppText>
        <AppText variant="caption" style={{ color: ink, opacity: 0.8 }}>
          {headerCaption(lead)}
        </AppText>
      </View>
    </View>
  );
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors, radius } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.outlineVariant,
          borderRadius: radius.lg,
        },
      ]}
    >
      {children}
    </View>
  );
}

function SectionHeading({ children }: { children: string }) {
  return (
    <AppText variant="caption" weight="700" tone="muted" caps style={styles.heading}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { gap: 16, paddingTop: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { borderWidth: 1, padding: 16 },
  divider: { height: 1, opacity: 0.5 },
  heading: { marginBottom: 10 },
});
