import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routeTable';
import { type ColorPalette, useTheme } from '@/theme';
import { AppText, usePushOnce } from '@/ui';

import { billingSuffix } from '../options';
import type { Lead } from '../types';
import { capitalised, cardQuotation, isUrgentFollowUp, monthDay, URGENT_FOLLOW_UP } from './format';
import { LeadStatusBadge } from './LeadStatusBadge';

export interface LeadCardProps {
  lead: Lead;
}

// The card's colours registered once per palette: on the web a registered style
// is a class name, a fresh object a row of inline style writes per card.
const looks = new WeakMap<ColorPalette, ReturnType<typeof createLook>>();

function createLook(colors: ColorPalette, cornerRadius: number, padding: number) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.outlineVariant,
      borderRadius: cornerRadius,
      padding,
    },
    divider: { backgroundColor: colors.outlineVariant },
    followUp: { color: colors.onSurfaceVariant },
    urgentFollowUp: { color: URGENT_FOLLOW_UP },
  });
}

function lookOf(colors: ColorPalette, cornerRadius: number, padding: number) {
  let look = looks.get(colors);
  if (!look) {
    look = createLook(colors, cornerRadius, padding);
    looks.set(colors, look);
  }
  return look;
}

/** Drawn again only for a different lead record, so a new answer redraws the changed cards. */
export const LeadCard = memo(function LeadCard({ lead }: LeadCardProps) {
  const { colors, radius, spacing } = useTheme();
  const open = usePushOnce();
  const quotation = cardQuotation(lead);
  const suffix = billingSuffix(lead.billingPeriod);
  const followUp = lead.followUpDate ? monthDay(lead.followUpDate) : '';
  const look = lookOf(colors, radius.lg, spacing.lg);
  const followUpStyle = isUrgentFollowUp(lead.status) ? look.urgentFollowUp : look.followUp;

  return (
    <Pressable
      testID="lead-card"
      onPress={() => open.press({ pathname: ROUTES.leadDetail, params: { id: lead.id } })}
      accessibilityRole="button"
      accessibilityLabel={lead.businessName}
      style={({ pressed }) => [styles.card, look.card, pressed && styles.pressed]}
    >
      <View style={styles.titleRow}>
        <View style={styles.titleGroup}>
          <AppText variant="titleBold" numberOfLines={1} style={styles.shrink}>
            {lead.businessName}
          </AppText>
          <LeadStatusBadge status={lead.status} />
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={colors.outline} />
      </View>

      <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.line}>
        {`${capitalised(lead.clientType)} • ${lead.contactPerson ?? ''}`}
      </AppText>

      <View style={[styles.iconRow, styles.line]}>
        <MaterialCommunityIcons
          name="map-marker-outline"
          size={14}
          color={colors.onSurfaceVariant}
        />
        <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.shrink}>
          {lead.address || 'Location unavailable'}
        </AppText>
      </View>

      <View style={[styles.divider, look.divider]} />

      <View style={styles.bottomRow}>
        <View style={styles.bottomLeft}>
          <View style={styles.iconRow}>
            <MaterialCommunityIcons
              name="package-variant-closed"
              size={16}
              color={colors.primary}
            />
            <AppText variant="body" numberOfLines={1} style={styles.shrink}>
              {lead.productInterested || 'Not specified'}
            </AppText>
          </View>
          {followUp ? (
            <View style={styles.iconRow} testID="lead-card-follow-up">
              <MaterialCommunityIcons
                name="clock-outline"
                size={14}
                color={followUpStyle.color as string}
              />
              <AppText variant="caption" weight="500" style={followUpStyle}>
                {`Follow-up: ${followUp}`}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.bottomRight}>
          {quotation ? (
            <>
              <AppText variant="title" weight="700">
                {quotation}
              </AppText>
              {suffix ? (
                <AppText variant="caption" tone="muted">
                  {suffix}
                </AppText>
              ) : null}
            </>
          ) : (
            <AppText variant="title" weight="700" tone="muted">
              --
            </AppText>
          )}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  pressed: { opacity: 0.85 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleGroup: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  line: { marginTop: 6 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  bottomLeft: { flex: 1, gap: 6 },
  bottomRight: { alignItems: 'flex-end' },
});
