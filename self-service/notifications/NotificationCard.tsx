import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

import { notificationAge } from './age';
import { categoryLook } from './categoryLook';
import type { FeedNotification } from './types';

const STRIP_WIDTH = 6;
const DISC_SIZE = 48;
const ICON_SIZE = 20;
const DOT_SIZE = 8;

export interface NotificationCardProps {
  notification: FeedNotification;
}

/** One alert of the feed. It only shows: no tap opens, marks or navigates. */
export const NotificationCard = memo(function NotificationCard({
  notification,
}: NotificationCardProps) {
  const { colors, radius, spacing } = useTheme();
  const look = categoryLook(notification.category, colors);
  const { createdAt } = notification;
  // Worked out once per instant: the text stays as drawn while the card is shown.
  const age = useMemo(() => notificationAge(createdAt, Date.now()), [createdAt]);
  const unread = notification.read === false;

  return (
    <View
      testID="notification-card"
      // Read as one item, its label saying whether it is unread (the dot alone says nothing).
      accessible
      role="article"
      aria-label={[unread ? 'Unread' : null, notification.title, notification.body, age]
        .filter(Boolean)
        .join(', ')}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.outlineVariant,
          borderRadius: radius.lg,
          padding: spacing.lg,
          paddingLeft: STRIP_WIDTH + spacing.lg,
          gap: spacing.md,
        },
      ]}
    >
      <View testID="notification-strip" style={[styles.strip, { backgroundColor: look.strip }]} />
      <View testID="notification-disc" style={[styles.disc, { backgroundColor: look.disc }]}>
        <MaterialCommunityIcons
          testID={`notification-icon-${look.icon}`}
          name={look.icon}
          size={ICON_SIZE}
          color={colors.surface}
        />
      </View>
      <View style={[styles.text, { gap: spacing.xs, paddingRight: spacing.md }]}>
        <AppText variant="titleBold">{notification.title}</AppText>
        <AppText tone="muted" style={styles.body}>
          {notification.body}
        </AppText>
        {age ? (
          <AppText variant="captionBold" tone="muted">
            {age}
          </AppText>
        ) : null}
      </View>
      {unread ? (
        <View
          testID="unread-dot"
          style={[
            styles.dot,
            { backgroundColor: colors.primary, top: spacing.md, right: spacing.md },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: STRIP_WIDTH },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  body: { lineHeight: 20 },
  dot: { position: 'absolute', width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
