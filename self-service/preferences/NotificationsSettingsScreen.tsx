import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDateTimePicker } from '@/platform/dateTimePicker';
import { deviceTimeZone } from '@/server/http';
import { ROUTES } from '@/shell/routeTable';
import { useTheme, type ColorRole } from '@/theme';
import {
  AppSwitch,
  AppText,
  Button,
  ErrorState,
  ModalHeader,
  goBackOr,
  usePressOnce,
  useStillFocused,
} from '@/ui';

import { CATEGORY_ROWS, type IconName } from './categoryRows';
import { useNotificationPreferences, useUpdateNotificationPreferences } from './hooks';
import {
  categoriesCaption,
  formatQuietTime,
  pickerStartValue,
  quietTimeOf,
  saveBody,
  seedFromAnswer,
  toggleCategory,
} from './rules';
import { DEFAULT_NOTIFICATION_PREFERENCES, type NotificationPreferences } from './types';

type QuietField = 'quietHoursStart' | 'quietHoursEnd';

const initialEdit = (): NotificationPreferences => ({
  ...DEFAULT_NOTIFICATION_PREFERENCES,
  categories: { ...DEFAULT_NOTIFICATION_PREFERENCES.categories },
});

// Opened from the settings, which live in the profile tab.
const goBack = () => goBackOr(ROUTES.profile);

interface SwitchRowProps {
  icon: IconName;
  iconColor: ColorRole;
  tileColor: ColorRole;
  title: string;
  caption: string;
  value: boolean;
  onToggle: () => void;
}

function SwitchRow({
  icon,
  iconColor,
  tileColor,
  title,
  caption,
  value,
  onToggle,
}: SwitchRowProps) {
  const { colors, radius, spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md, paddingVertical: spacing.md }]}>
      <View style={[styles.tile, { backgroundColor: colors[tileColor], borderRadius: radius.md }]}>
        <MaterialCommunityIcons name={icon} size={22} color={colors[iconColor]} />
      </View>
      <View style={styles.rowText}>
        <AppText variant="label" style={styles.rowTitle}>
          {title}
        </AppText>
        <AppText variant="caption" tone="muted">
          {caption}
        </AppText>
      </View>
      <AppSwitch value={value} onValueChange={onToggle} accessibilityLabel={title} />
    </View>
  );
}

interface TimeBoxProps {
  label: string;
  time: string;
  onPress: () => void;
}

function TimeBox({ label, time, onPress }: TimeBoxProps) {
  const { colors, radius, spacing } = useTheme();
  const shown = formatQuietTime(time);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown}`}
      style={[
        styles.timeBox,
        {
          backgroundColor: colors.surfaceContainerHigh,
          borderRadius: radius.md,
          padding: spacing.md,
          gap: spacing.xs,
        },
      ]}
    >
      <AppText variant="captionBold" tone="muted" caps>
        {label}
      </AppText>
      <AppText variant="titleBold">{shown}</AppText>
    </Pressable>
  );
}

/** Which pushes the server may send; edited locally and sent as a whole on save. */
export function NotificationsSettingsScreen() {
  const { colors, radius, spacing, metrics } = useTheme();
  const insets = useSafeAreaInsets();
  const preferences = useNotificationPreferences();
  const { data } = preferences;
  const save = useUpdateNotificationPreferences();
  const stillFocused = useStillFocused();

  const [edit, setEdit] = useState<NotificationPreferences>(initialEdit);
  const [seeded, setSeeded] = useState(false);
  // A ref, not state: two taps within one frame must still see each other.
  const picking = useRef<'none' | QuietField>('none');

  // The first value of the visit (cached or fetched) replaces the edit state
  // once; later refetches leave the employee's edits alone.
  if (data !== undefined && !seeded) {
    setSeeded(true);
    setEdit(seedFromAnswer(data));
  }

  const pickTime = async (field: QuietField) => {
    if (picking.current !== 'none') return;
    picking.current = field;
    try {
      const picked = await openDateTimePicker({
        value: pickerStartValue(edit[field]),
        mode: 'time',
      });
      if (picked) setEdit((current) => ({ ...current, [field]: quietTimeOf(picked) }));
    } finally {
      picking.current = 'none';
    }
  };

  // Only what the server holds may be sent back: before the first value (or
  // after a failed load) the screen shows defaults, and saving them would
  // overwrite the employee's choices.
  const loadFailed = !seeded && preferences.isError;
  const onSave = usePressOnce(async () => {
    if (!seeded) return;
    try {
      await save.mutateAsync(saveBody(edit, deviceTimeZone()));
    } catch {
      // The client has shown the failure; the edits stay for another press.
      return;
    }
    // The going back belongs to this visit, not to a screen opened since.
    if (stillFocused()) goBack();
  });

  const card = [
    styles.card,
    { backgroundColor: colors.surface, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  ];

  return (
    <View
      testID="notifications-settings-screen"
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: Math.max(insets.top, 24),
          paddingHorizontal: metrics.screenGutter,
          paddingBottom: spacing.lg,
          gap: spacing.lg,
        }}
      >
        <ModalHeader
          title="Notifications"
          caption={categoriesCaption(edit.categories)}
          onBack={goBack}
          backSize={40}
          gap={spacing.md}
        />

        {loadFailed ? (
          <ErrorState error={preferences.error} onRetry={() => preferences.refetch()} />
        ) : (
          <>
            <View style={card}>
              <SwitchRow
                icon="bell-outline"
                iconColor="primary"
                tileColor="primaryContainer"
                title="Push Notifications"
                caption={edit.masterEnabled ? 'All alerts enabled' : 'All alerts paused'}
                value={edit.masterEnabled}
                onToggle={() =>
                  setEdit((current) => ({ ...current, masterEnabled: !current.masterEnabled }))
                }
              />
            </View>

            <View style={[card, { paddingTop: spacing.lg }]}>
              <AppText variant="captionBold" tone="muted" caps>
                NOTIFICATION CATEGORIES
              </AppText>
              {CATEGORY_ROWS.map((row) => (
                <SwitchRow
                  key={row.key}
                  icon={row.icon}
                  iconColor={row.iconColor}
                  tileColor={row.tileColor}
                  title={row.title}
                  caption={row.description}
                  value={edit.categories[row.key] === true}
                  onToggle={() =>
                    setEdit((current) => ({
                      ...current,
                      categories: toggleCategory(current.categories, row.key),
                    }))
                  }
                />
              ))}
            </View>

            <View style={[card, { paddingBottom: spacing.lg }]}>
              <SwitchRow
                icon="volume-off"
                iconColor="onSurfaceVariant"
                tileColor="surfaceContainerHigh"
                title="Quiet Hours"
                caption="Silence alerts during set hours"
                value={edit.quietHoursEnabled}
                onToggle={() =>
                  setEdit((current) => ({
                    ...current,
                    quietHoursEnabled: !current.quietHoursEnabled,
                  }))
                }
              />
              <View style={[styles.row, { gap: spacing.md }]}>
                <TimeBox
                  label="From"
                  time={edit.quietHoursStart}
                  onPress={() => void pickTime('quietHoursStart')}
                />
                <TimeBox
                  label="To"
                  time={edit.quietHoursEnd}
                  onPress={() => void pickTime('quietHoursEnd')}
                />
              </View>
            </View>
          </>
        )}
      </ScrollView>

      <View
        style={{
          paddingHorizontal: metrics.screenGutter,
          paddingTop: spacing.md,
          paddingBottom: Math.max(insets.bottom, 24),
          backgroundColor: colors.background,
        }}
      >
        <Button
          variant="filled"
          onPress={() => onSave.press()}
          disabled={!seeded}
          style={styles.save}
        >
          {save.isPending ? 'Saving…' : 'Save Preferences'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16 },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  timeBox: { flex: 1 },
  save: { minHeight: 56 },
});
