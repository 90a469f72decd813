import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTodayAttendanceQuery } from '@/attendance/hooks';
import { useProfileQuery } from '@/server/profile';
import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, usePushOnce } from '@/ui';

import { dateLine, dutyStatus, employmentChips, greetingLine, initials, sinceLine } from './header';

// The brand gradient looks the same in both schemes.
const GRADIENT = {
  colors: ['#002B25', '#004D42', '#007A6A', '#00C4A8'] as const,
  locations: [0, 0.4, 0.75, 1] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 0.55, y: 1 },
};

const AVATAR_SIZE = 48;
const GLASS = 'rgba(255,255,255,0.15)';
const AMBER_GLASS = 'rgba(255, 179, 0, 0.28)';

/** Greeting, date, employment chips, the profile's avatar and today's duty strip. */
export function GradientHeader() {
  const { colors, radius, spacing } = useTheme();
  const { top } = useSafeAreaInsets();
  const profile = useProfileQuery().data;
  const today = useTodayAttendanceQuery().data;
  const openProfile = usePushOnce();

  // Worked out on every draw; the header keeps no clock of its own.
  const now = new Date();
  const chips = employmentChips(profile?.employment);
  const since = sinceLine(today);
  const avatarUrl = typeof profile?.avatarUrl === 'string' ? profile.avatarUrl : '';

  return (
    <LinearGradient
      testID="home-header"
      colors={GRADIENT.colors}
      locations={GRADIENT.locations}
      start={GRADIENT.start}
      end={GRADIENT.end}
      style={{ paddingTop: top + spacing.xl, paddingBottom: 48 }}
    >
      <View style={[styles.greetingRow, { marginHorizontal: spacing.lg }]}>
        <View style={styles.greetingTexts}>
          <AppText variant="captionBold" tone="inverse" caps>
            {dateLine(now)}
          </AppText>
          <AppText variant="titleBold" tone="inverse">
            {greetingLine(now, profile?.name)}
          </AppText>
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((chip) => (
                <View
                  key={chip.text}
                  testID={chip.probation ? 'chip-probation' : 'chip-employment'}
                  style={[styles.chip, { backgroundColor: chip.probation ? AMBER_GLASS : GLASS }]}
                >
                  <AppText weight="700" style={styles.chipText}>
                    {chip.text}
                  </AppText>
                </View>
              ))}
            </View>
          ) : (
            <AppText variant="body" tone="inverseMuted" testID="header-role">
              {profile?.role ?? ''}
            </AppText>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open profile"
          onPress={() => openProfile.press(ROUTES.profile)}
          style={[styles.avatar, { backgroundColor: colors.warning }]}
        >
          {avatarUrl ? (
            <Image
              testID="header-avatar-image"
              source={{ uri: avatarUrl }}
              style={styles.avatarImage}
            />
          ) : (
            <AppText variant="label" weight="800" style={styles.initials}>
              {initials(profile?.name)}
            </AppText>
          )}
        </Pressable>
      </View>
      <View
        testID="duty-strip"
        style={[
          styles.strip,
          { borderRadius: radius.lg, marginHorizontal: spacing.lg, padding: spacing.md },
        ]}
      >
        <View>
          <AppText caps tone="inverseMuted" style={styles.stripCaption}>
            Today&apos;s Status
          </AppText>
          <AppText variant="label" weight="700" style={styles.white}>
            {dutyStatus(today)}
          </AppText>
        </View>
        {since ? (
          <AppText variant="caption" tone="inverseMuted">
            {since}
          </AppText>
        ) : null}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 24,
  },
  greetingTexts: { flex: 1, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, letterSpacing: 0.3 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initials: { color: '#FFFFFF' },
  strip: {
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stripCaption: { fontSize: 10, lineHeight: 12 },
  white: { color: '#FFFFFF' },
});
