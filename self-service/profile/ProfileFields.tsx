import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '@/server/types';
import { useTheme } from '@/theme';
import { AppText, Button, Input, usePressOnce } from '@/ui';

import { formValuesOf, hasPendingChange, pendingPhone } from './fields';
import { useUpdateProfileMutation } from './hooks';
import { type UpdateProfileInput, type UpdateProfileValues, updateProfileSchema } from './schema';

function ReadOnlyField({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.readOnly,
        { backgroundColor: colors.surface, borderColor: colors.outlineVariant },
      ]}
    >
      <AppText variant="caption" tone="muted">
        {label}
      </AppText>
      <AppText variant="bodyLg">{value}</AppText>
    </View>
  );
}

/** Name and e-mail as the company holds them, and the two numbers the employee may change. */
export function ProfileFields({ profile }: { profile: UserProfile }) {
  const update = useUpdateProfileMutation();
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, isDirty, isValid },
  } = useForm<UpdateProfileInput, unknown, UpdateProfileValues>({
    resolver: zodResolver(updateProfileSchema),
    defaultValues: formValuesOf(profile),
    mode: 'onChange',
  });

  // Every newer profile (the expected copy, a rollback, a refetch) replaces the form.
  useEffect(() => {
    reset(formValuesOf(profile));
  }, [profile, reset]);

  const phoneReview = pendingPhone(profile);
  const pending = hasPendingChange(profile);
  const canSave = isDirty && isValid && !pending;

  // The client and the mutation report a failure; the hold only needs it settled.
  const save = usePressOnce(handleSubmit((values) => update.mutateAsync(values)));

  return (
    <View style={styles.column}>
      <ReadOnlyField label="Full Name" value={profile.name ?? ''} />
      <ReadOnlyField label="Work Email" value={profile.email ?? ''} />
      <Controller
        control={control}
        name="phone"
        render={({ field }) => (
          <Input
            testID="phone-input"
            label="Phone"
            keyboardType="phone-pad"
            locked={Boolean(phoneReview)}
            value={phoneReview ? phoneReview.requestedValue || field.value : field.value}
            placeholder={phoneReview ? 'Pending approval...' : ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={errors.phone?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="emergencyContact"
        render={({ field }) => (
          <Input
            testID="emergency-contact-input"
            label="Emergency Contact"
            keyboardType="phone-pad"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={errors.emergencyContact?.message}
          />
        )}
      />
      <Button onPress={() => save.press()} disabled={!canSave} loading={update.isPending}>
        {pending ? 'Update Pending Approval' : 'Save Changes'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingVertical: 16 },
  readOnly: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
});
