import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { asList } from '@/server/shape';
import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import {
  AppText,
  EmptyState,
  ErrorState,
  Input,
  Screen,
  SkeletonList,
  usePressOnce,
  usePushOnce,
} from '@/ui';

import { useLeads } from '../hooks';
import type { Lead } from '../types';
import { FilterPills } from './FilterPills';
import { emptyCopy, listParams, resultCountText, type StatusFilter } from './format';
import { LeadCard } from './LeadCard';

const keyOf = (lead: Lead) => lead.id;
const renderCard: ListRenderItem<Lead> = ({ item }) => <LeadCard lead={item} />;

export function LeadsScreen() {
  const { colors, radius, spacing } = useTheme();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');

  // Keyed by the trimmed text: a space typed at either end asks nothing new.
  const trimmed = search.trim();
  const params = useMemo(() => listParams(trimmed, status), [trimmed, status]);
  const leads = useLeads(params);
  const { refetch } = leads;
  const refresh = usePressOnce(() => refetch());
  const create = usePushOnce();
  const openCreate = () => create.press(ROUTES.leadCreate);

  const items = leads.data ? asList<Lead>(leads.data.items) : undefined;

  // Each search and filter gets a list view of its own, so another list shows
  // from its top (not at the offset the previous one was scrolled to) and its
  // first frame draws only the first cards: the same view given other data
  // would draw the previous list's whole window of cards in one go.
  const listKey = `${status}\n${trimmed}`;
  // Any fetch of a list already shown, whoever started it: the pull, the app
  // becoming active, or a change made on another screen.
  const refreshing = leads.isFetching && items !== undefined;
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh.press}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  let body;
  if (leads.isError) {
    // Also over an earlier answer: old cards must not pass for the current list.
    body = <ErrorState error={leads.error} onRetry={() => refetch()} />;
  } else if (items === undefined) {
    body = <SkeletonList count={7} rowHeight={96} style={{ padding: spacing.lg }} />;
  } else if (items.length === 0) {
    const copy = emptyCopy(search, status);
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <CountLine count={0} />
        <EmptyState
          icon={
            <MaterialCommunityIcons
              name="inbox-outline"
              size={30}
              color={colors.onSurfaceVariant}
            />
          }
          title={copy.title}
          message={copy.message}
          actionLabel={copy.offersAdd ? 'Add lead' : undefined}
          onAction={copy.offersAdd ? openCreate : undefined}
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        key={listKey}
        testID="leads-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={<CountLine count={items.length} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.lg }}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // About two screens of cards beyond the visible one: enough for a fast
        // fling without blank frames, with only twenty to thirty cards mounted.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    );
  }

  return (
    <Screen
      scroll={false}
      padded={false}
      // The tab bar below already keeps clear of the gesture bar.
      style={{ backgroundColor: colors.surface, paddingBottom: 0 }}
      testID="leads-screen"
    >
      <View style={[styles.header, { paddingHorizontal: spacing.lg }]}>
        <AppText variant="headline" weight="700" accessibilityRole="header">
          Leads
        </AppText>
        <Pressable
          onPress={openCreate}
          accessibilityRole="button"
          accessibilityLabel="New lead"
          hitSlop={8}
          style={[styles.add, { backgroundColor: colors.primary }]}
        >
          <MaterialCommunityIcons name="plus" size={24} color={colors.onPrimary} />
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.md }}>
        <Input
          value={search}
          onChangeText={setSearch}
          placeholder="Search business or contact..."
          accessibilityLabel="Search leads"
          radius={radius.pill}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          icon={<MaterialCommunityIcons name="magnify" size={20} color={colors.outline} />}
        />
      </View>
      <FilterPills value={status} onChange={setStatus} />
      <View
        style={[
          styles.area,
          {
            marginTop: spacing.md,
            backgroundColor: colors.surfaceContainer,
            borderTopLeftRadius: radius.lg,
            borderTopRightRadius: radius.lg,
          },
        ]}
      >
        {body}
      </View>
    </Screen>
  );
}

function CountLine({ count }: { count: number }) {
  const { spacing } = useTheme();
  return (
    <AppText
      variant="caption"
      weight="700"
      tone="muted"
      caps
      testID="leads-count"
      style={{ paddingTop: spacing.lg, paddingBottom: spacing.md, paddingHorizontal: 0 }}
    >
      {resultCountText(count)}
    </AppText>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
    paddingBottom: 12,
  },
  add: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, overflow: 'hidden' },
  grow: { flexGrow: 1, paddingHorizontal: 16 },
  gap: { height: 12 },
});
