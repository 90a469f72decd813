import { Controller, useController, useWatch, type FieldError } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText, Input, SegmentedControl } from '@/ui';

import { BILLING_PERIOD_OPTIONS, SUGGESTED_ADDON_OPTIONS } from '../options';
import { ChoicePills, FieldCaption } from './ChoicePills';
import { digitsOnly, quotationFromText, quotationText } from './formats';
import type { LeadControl } from './steps';

export const MOBILE_LENGTH = 10;

type ListError = (FieldError & Record<number, FieldError | undefined>) | undefined;

/** The message of a list error: the whole list's own, else that of entry `index`. */
function listMessage(error: unknown, index: number, withOwn: boolean): string | undefined {
  const list = error as ListError;
  if (withOwn && list?.message) return list.message;
  return list?.[index]?.message;
}

const ADDON_CHOICES = SUGGESTED_ADDON_OPTIONS.map((option) => ({
  label: option.label,
  value: option.value as string,
}));
const BILLING_LABELS = BILLING_PERIOD_OPTIONS.map((option) => option.label);

export function ContactStep({ control }: { control: LeadControl }) {
  const { colors } = useTheme();
  const mobiles = useController({ control, name: 'mobiles' });
  const emails = useController({ control, name: 'emails' });
  const fieldVisit = useWatch({ control, name: 'isFieldVisit' });

  const entries = mobiles.field.value ?? [];
  const setMobile = (index: number, text: string) => {
    const next = [entries[0] ?? '', entries[1] ?? ''];
    next[index] = digitsOnly(text, MOBILE_LENGTH);
    mobiles.field.onChange(next);
  };
  const emailText = (emails.field.value ?? [])[0] ?? '';

  return (
    <View style={styles.fields}>
      <Input
        label="Mobile Number *"
        accessibilityLabel="Mobile Number *"
        placeholder="9876543210"
        keyboardType="phone-pad"
        maxLength={MOBILE_LENGTH}
        value={entries[0] ?? ''}
        onChangeText={(text) => setMobile(0, text)}
        onBlur={mobiles.field.onBlur}
        error={listMessage(mobiles.fieldState.error, 0, true)}
      />
      <Input
        label="Additional Mobile"
        accessibilityLabel="Additional Mobile"
        placeholder="9123456780"
        keyboardType="phone-pad"
        maxLength={MOBILE_LENGTH}
        value={entries[1] ?? ''}
        onChangeText={(text) => setMobile(1, text)}
        onBlur={mobiles.field.onBlur}
        error={listMessage(mobiles.fieldState.error, 1, false)}
      />
      <Input
        label="Email"
        accessibilityLabel="Email"
        placeholder="contact@business.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={emailText}
        onChangeText={(text) => emails.field.onChange(text ? [text] : [])}
        onBlur={emails.field.onBlur}
        error={listMessage(emails.fieldState.error, 0, false)}
      />
      <Controller
        control={control}
        name="productInterested"
        render={({ field, fieldState }) => {
          const label = fieldVisit === true ? 'Product Interested *' : 'Product Interested';
          return (
            <Input
              label={label}
              accessibilityLabel={label}
              placeholder="Derma Range, OTC, Surgical..."
              value={field.value ?? ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          );
        }}
      />
      <Controller
        control={control}
        name="expectedQuotation"
        render={({ field, fieldState }) => (
          <Input
            label="Expected Quotation"
            accessibilityLabel="Expected Quotation"
            placeholder="45,000"
            keyboardType="numeric"
            icon={
              <AppText variant="bodyLg" style={{ color: colors.onSurfaceVariant }}>
                ₹
              </AppText>
            }
            value={quotationText(field.value)}
            onChangeText={(text) => field.onChange(quotationFromText(text))}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="billingPeriod"
        render={({ field }) => (
          <View>
            <FieldCaption>Billing Period</FieldCaption>
            <SegmentedControl
              options={BILLING_LABELS}
              selectedIndex={Math.max(
                0,
                BILLING_PERIOD_OPTIONS.findIndex((option) => option.value === field.value),
              )}
              onChange={(index) => field.onChange(BILLING_PERIOD_OPTIONS[index].value)}
            />
          </View>
        )}
      />
      <Controller
        control={control}
        name="suggestedAddons"
        render={({ field }) => {
          const chosen = field.value ?? [];
          return (
            <View>
              <FieldCaption>Suggested Add-ons</FieldCaption>
              <ChoicePills
                kind="checkbox"
                label="Suggested Add-ons"
                choices={ADDON_CHOICES}
                isSelected={(value) => chosen.includes(value)}
                onPress={(value) =>
                  field.onChange(
                    chosen.includes(value)
                      ? chosen.filter((entry) => entry !== value)
                      : [...chosen, value],
                  )
                }
              />
            </View>
          );
        }}
      />
      <Controller
        control={control}
        name="purpose"
        render={({ field, fieldState }) => (
          <Input
            label="Purpose of Visit"
            accessibilityLabel="Purpose of Visit"
            placeholder="Introduction / Follow-up / Closing..."
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 18 },
});
