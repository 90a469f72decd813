import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePreferencesStore } from '@/theme/preferences';
import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { APPEARANCE_CHOICES } from './appearanceChoices';

/** System, light or dark appearance; the stored preference is the selection. */
export function AppearanceSettingsScreen() {
  const { colors, radius, spacing } = useTheme();
  const { top } = useSafeAreaInsets();
  const preference = usePreferencesStore((state) => state.themePreference);
  const setPreference = usePreferencesStore((state) => state.setThemePreference);

  return (
    <View testID="appearance-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <View
        style={[
          styles.header,
          {
            backgroundColor: colors.primary,
            paddingTop: top + spacing.md,
            borderBottomLeftRadius: radius.lg + spacing.sm,
            borderBottomRightRadius: radius.lg + spacing.sm,
          },
        ]}
      >
        <Pressable
          role="button"
          aria-label="Back"
          onPress={() => router.back()}
          hitSlop={8}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <View style={styles.headerText}>
          <AppText variant="titleBold" tone="inverse">
            Appearance
          </AppText>
          <AppText variant="caption" tone="inverse" style={styles.headerSubtitle}>
            Customize your theme
          </AppText>
        </View>
      </View>

      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { padding: spacing.lg }]}
      >
        <AppText variant="captionBold" tone="muted" caps style={{ marginBottom: spacing.sm }}>
          THEME PREFERENCE
        </AppText>
        <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.lg }]}>
          {APPEARANCE_CHOICES.map((choice, index) => {
            const selected = choice.value === preference;
            return (
              <Fragment key={choice.value}>
                {index > 0 && (
                  <View style={[styles.separator, { backgroundColor: colors.outlineVariant }]} />
                )}
                <Pressable
                  role="radio"
                  aria-checked={selected}
                  aria-label={choice.label}
                  onPress={() => setPreference(choice.value)}
                  style={[styles.row, { padding: spacing.lg, gap: spacing.md }]}
                >
                  <View
                    style={[
                      styles.iconBox,
                      { backgroundColor: colors.surfaceContainerHigh, borderRadius: radius.md },
                    ]}
                  >
                    <Ionicons name={choice.icon} size={22} color={colors.onSurface} />
                  </View>
                  <View style={styles.rowText}>
                    <AppText variant="titleBold">{choice.label}</AppText>
                    <AppText variant="caption" tone="muted">
                      {choice.subtitle}
                    </AppText>
                  </View>
                  {selected && (
                    <Ionicons
                      testID={`appearance-check-${choice.value}`}
                      name="checkmark-circle"
                      size={24}
                      color={colors.primary}
                    />
                  )}
                </Pressable>
              </Fragment>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  headerText: { flex: 1 },
  headerSubtitle: { opacity: 0.8 },
  content: { flexGrow: 1 },
  card: { overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
});
