import { Controller, useController } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { openDateTimePicker } from '@/platform/dateTimePicker';
import { AppText, Dropdown, Input } from '@/ui';

import { ChoicePills, FieldCaption } from './ChoicePills';
import { visitAtText } from './formats';
import { PickerField } from './PickerField';
import { CLIENT_TYPE_CHOICES, FIELD_VISIT_CHOICES, type LeadControl } from './steps';

export interface BusinessStepProps {
  control: LeadControl;
  /** The field-visit pill was pressed; `previous` is the value before it. */
  onFieldVisitChange: (value: boolean, previous: boolean | undefined) => void;
}

/** Opens at the held instant, now when there is none or it cannot be read. */
function dialogStart(iso: string | undefined): Date {
  const at = iso ? new Date(iso) : new Date();
  return Number.isNaN(at.getTime()) ? new Date() : at;
}

export function BusinessStep({ control, onFieldVisitChange }: BusinessStepProps) {
  const visitAt = useController({ control, name: 'visitAt' });
  const fieldVisit = useController({ control, name: 'isFieldVisit' });

  const pickVisitAt = async () => {
    const date = await openDateTimePicker({
      value: dialogStart(visitAt.field.value),
      mode: 'date',
    });
    if (!date) return;
    const time = await openDateTimePicker({ value: date, mode: 'time' });
    if (!time) return;
    visitAt.field.onChange(time.toISOString());
  };

  return (
    <View style={styles.fields}>
      <Controller
        control={control}
        name="businessName"
        render={({ field, fieldState }) => (
          <Input
            label="Business Name *"
            accessibilityLabel="Business Name *"
            placeholder="e.g. Sai Krupa Medicals"
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="clientType"
        render={({ field }) => (
          <Dropdown
            label="Client Type"
            placeholder="Select client type"
            options={CLIENT_TYPE_CHOICES}
            value={field.value}
            onSelect={field.onChange}
          />
        )}
      />
      <View>
        <FieldCaption>Field Visit? *</FieldCaption>
        <ChoicePills
          label="Field Visit?"
          choices={FIELD_VISIT_CHOICES}
          isSelected={(value) => fieldVisit.field.value === value}
          onPress={(value) => {
            const previous = fieldVisit.field.value;
            fieldVisit.field.onChange(value);
            onFieldVisitChange(value, previous);
          }}
        />
        {fieldVisit.fieldState.error?.message ? (
          <AppText variant="caption" tone="danger" style={styles.error}>
            {fieldVisit.fieldState.error.message}
          </AppText>
        ) : null}
      </View>
      <Controller
        control={control}
        name="owner"
        render={({ field, fieldState }) => (
          <Input
            label="Owner Name"
            accessibilityLabel="Owner Name"
            placeholder="e.g. Dr. Ramesh Kulkarni"
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="contactPerson"
        render={({ field, fieldState }) => (
          <Input
            label="Contact Person"
            accessibilityLabel="Contact Person"
            placeholder="Contact name at location"
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <PickerField
        label="Visit Date & Time *"
        placeholder="Select Date & Time"
        value={visitAtText(visitAt.field.value)}
        error={visitAt.fieldState.error?.message}
        onPress={pickVisitAt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 18 },
  error: { marginTop: 6 },
});
