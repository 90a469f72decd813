import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, SlideInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBackKey } from '@/platform/backKey';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from '@/platform/keyboard';
import { useTheme } from '@/theme';
import { AppText, Button, Input, SegmentedControl } from '@/ui';

import { BILLING_PERIOD_OPTIONS } from '../options';
import { followUpFieldText, STATUS_OPTIONS, VISIT_TYPES } from './statusSheet';
import type { StatusSheet } from './useStatusSheet';

const BILLING_LABELS = BILLING_PERIOD_OPTIONS.map((option) => option.label);

export interface UpdateStatusSheetProps {
  sheet: StatusSheet;
}

/**
 * Drawn inside the screen rather than as a system modal, so toasts (a failed
 * save keeps the sheet open) show above it.
 */
export function UpdateStatusSheet({ sheet }: UpdateStatusSheetProps) {
  const { colors, radius, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const { visible, hide } = sheet;

  useEffect(() => {
    if (!visible) return;
    const subscription = onBackKey(() => {
      hide();
      return true;
    });
    return () => subscription.remove();
  }, [visible, hide]);

  if (!visible || !sheet.flags) return null;
  const { values, flags, pending } = sheet;
  const field = values.visitType === 'field';
  const billingIndex = Math.max(
    0,
    BILLING_PERIOD_OPTIONS.findIndex((option) => option.value === values.selectedBillingPeriod),
  );

  return (
    <View style={StyleSheet.absoluteFill} testID="update-status-sheet">
      <Animated.View entering={FadeIn} style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="sheet-backdrop"
        />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          entering={SlideInDown.duration(250)}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: colors.surface,
              borderTopLeftRadius: radius.lg + 8,
              borderTopRightRadius: radius.lg + 8,
            },
          ]}
        >
          <KeyboardAwareScrollView
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            bottomOffset={16}
            contentContainerStyle={{
              padding: spacing.xl,
              paddingBottom: spacing.xl + insets.bottom,
              gap: spacing.md,
            }}
          >
            <AppText variant="title" weight="700" accessibilityRole="header">
              Update Status
            </AppText>

            <View accessibilityRole="radiogroup" accessibilityLabel="Status" style={styles.options}>
              {STATUS_OPTIONS.map((option) => (
                <OptionRow
                  key={option.value}
                  label={option.label}
                  selected={values.selectedStatus === option.value}
                  onPress={() => sheet.set('selectedStatus', option.value)}
                />
              ))}
            </View>

            <Caption>Visit Type</Caption>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Visit Type"
              style={styles.options}
            >
              {VISIT_TYPES.map((option) => (
                <OptionRow
                  key={option.value}
                  label={option.label}
                  selected={values.visitType === option.value}
                  onPress={() => sheet.set('visitType', option.value)}
                />
              ))}
            </View>

            {field ? (
              <View
                testID="visit-evidence"
                style={[
                  styles.evidence,
                  { backgroundColor: colors.surfaceContainer, borderRadius: radius.md },
                ]}
              >
                <AppText variant="label" weight="700">
                  Field Visit Evidence
                </AppText>
                <Caption>Location</Caption>
                <EvidenceRow
                  icon="map-marker-outline"
                  label={
                    sheet.capturingLocation
                      ? 'Capturing…'
                      : values.visitLocation
                        ? 'Location captured'
                        : 'Capture Current Location'
                  }
                  trailing="refresh"
                  onPress={() => void sheet.captureVisitLocation()}
                />
                <Caption>Photo</Caption>
                <EvidenceRow
                  icon="camera-outline"
                  label={values.visitPhotoUri ? 'Photo captured' : 'Take Visit Photo'}
                  onPress={() => void sheet.captureVisitPhoto()}
                />
                <AppText variant="caption" tone="muted">
                  Visit time: automatically captured
                </AppText>
              </View>
            ) : null}

            <Input
              label="Product Interested"
              accessibilityLabel="Product Interested"
              placeholder="Derma Range, OTC, Surgical..."
              value={values.productText}
              onChangeText={(text) => sheet.set('productText', text)}
            />

            <Pressable
              onPress={() => void sheet.openFollowUpDatePicker()}
              accessibilityRole="button"
              accessibilityLabel="Follow-up Date"
            >
              {/* The field only draws; the press belongs to the whole box. */}
              <View pointerEvents="none">
                <Input
                  label="Follow-up Date"
                  placeholder="Select Follow-up Date"
                  value={followUpFieldText(values.pickedFollowUpDate)}
                  editable={false}
                  icon={
                    <MaterialCommunityIcons
                      name="calendar-month-outline"
                      size={20}
                      color={colors.outline}
                    />
                  }
                />
              </View>
            </Pressable>

            <Input
              label="Expected Quotation"
              accessibilityLabel="Expected Quotation"
              placeholder="Enter amount"
              keyboardType="numeric"
              value={values.quotationText}
              onChangeText={sheet.setQuotationText}
              icon={
                <AppText variant="bodyLg" tone="muted">
                  ₹
                </AppText>
              }
            />

            <View
              testID="billing-block"
              pointerEvents={flags.hasQuotation ? 'auto' : 'none'}
              style={[styles.billing, !flags.hasQuotation && styles.dimmed]}
              aria-disabled={!flags.hasQuotation}
            >
              <Caption>Billing Period</Caption>
              <SegmentedControl
                options={BILLING_LABELS}
                selectedIndex={billingIndex}
                onChange={(index) =>
                  sheet.set('selectedBillingPeriod', BILLING_PERIOD_OPTIONS[index].value)
                }
              />
            </View>

            <Input
              label="Remark (optional)"
              accessibilityLabel="Remark (optional)"
              placeholder="Why this change?"
              multiline
              numberOfLines={3}
              value={values.remark}
              onChangeText={(text) => sheet.set('remark', text)}
              style={styles.remark}
            />

            <View style={styles.buttons}>
              <Button variant="secondary" onPress={hide} style={styles.button}>
                Cancel
              </Button>
              <Button
                variant="filled"
                onPress={() => void sheet.confirmStatus()}
                disabled={!flags.canSave}
                loading={pending}
                style={styles.button}
              >
                {field ? 'Save Status & Visit' : 'Update Status'}
              </Button>
            </View>
          </KeyboardAwareScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

function Caption({ children }: { children: string }) {
  return (
    <AppText variant="caption" weight="700" tone="muted" caps>
      {children}
    </AppText>
  );
}

function OptionRow({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, radius } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[
        styles.option,
        {
          borderRadius: radius.md,
          borderColor: selected ? colors.primary : colors.outlineVariant,
          backgroundColor: selected ? colors.primaryContainer : colors.surface,
        },
      ]}
    >
      <AppText variant="label" weight={selected ? '700' : '500'}>
        {label}
      </AppText>
      {selected ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function EvidenceRow({
  icon,
  label,
  trailing,
  onPress,
}: {
  icon: IconName;
  label: string;
  trailing?: IconName;
  onPress: () => void;
}) {
  const { colors, radius } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.evidenceRow,
        {
          borderRadius: radius.md,
          backgroundColor: colors.surface,
          borderColor: colors.outlineVariant,
        },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      <AppText variant="label" style={styles.grow}>
        {label}
      </AppText>
      {trailing ? (
        <MaterialCommunityIcons name={trailing} size={18} color={colors.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '92%' },
  options: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  evidence: { padding: 14, gap: 8 },
  evidenceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  billing: { gap: 8 },
  dimmed: { opacity: 0.4 },
  remark: { minHeight: 72, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
