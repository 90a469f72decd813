import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText, Button, Input, ModalHeader, Screen, usePressOnce } from '@/ui';
import { toast } from '@/ui/toast';

import { useChangePasswordMutation } from './credentials';
import {
  type ChangePasswordFormInput,
  type ChangePasswordFormValues,
  changePasswordSchema,
} from './schemas';

export const PASSWORD_FIELDS = [
  { name: 'currentPassword', label: 'Current Password', placeholder: 'Enter current password' },
  { name: 'newPassword', label: 'New Password', placeholder: 'Enter new password' },
  { name: 'confirmPassword', label: 'Confirm New Password', placeholder: 'Re-enter new password' },
] as const;

const FOOTER_BUTTON_HEIGHT = 56;

/** Changes the account password; the session and its tokens stay as they are. */
export function ChangePasswordScreen() {
  const router = useRouter();
  const { colors, radius } = useTheme();
  const [done, setDone] = useState(false);
  const change = useChangePasswordMutation();

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ChangePasswordFormInput, unknown, ChangePasswordFormValues>({
    resolver: zodResolver(changePasswordSchema),
    defaultValues: { currentPassword: '', newPassword: '', confirmPassword: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const submit = usePressOnce(
    handleSubmit(async ({ currentPassword, newPassword }) => {
      try {
        await change.mutateAsync({ currentPassword, newPassword });
      } catch (error) {
        // Follows the client's own toast for the same failure.
        toast.error((error instanceof Error && error.message) || 'Failed to update password.');
        return;
      }
      toast.success('Password updated successfully');
      setDone(true);
    }),
  );

  const back = () => router.back();

  if (done) {
    return (
      <Screen scroll={false}>
        <ModalHeader title="Change Password" caption="Keep your account secure" onBack={back} />
        <View style={styles.confirmation}>
          <View style={[styles.mark, { backgroundColor: colors.primary }]}>
            <MaterialCommunityIcons name="lock-outline" size={40} color={colors.onPrimary} />
          </View>
          <AppText variant="headline" align="center">
            Password Updated!
          </AppText>
          <AppText tone="muted" align="center">
            Your new password is now active.
          </AppText>
        </View>
        <View style={styles.footer}>
          <Button onPress={back} style={styles.footerButton}>
            Done
          </Button>
        </View>
      </Screen>
    );
  }

  return (
    <Screen scroll={false}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
      >
        <ModalHeader title="Change Password" caption="Choose a strong password" onBack={back} />
        <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.lg }]}>
          {PASSWORD_FIELDS.map(({ name, label, placeholder }) => (
            <Controller
              key={name}
              control={control}
              name={name}
              render={({ field: { value, onChange, onBlur } }) => (
                <Input
                  label={label}
                  placeholder={placeholder}
                  secure
                  autoCapitalize="none"
                  autoCorrect={false}
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  error={errors[name]?.message}
                />
              )}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          onPress={() => submit.press()}
          loading={change.isPending}
          style={styles.footerButton}
        >
          Update Password
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 20, paddingBottom: 24 },
  card: { padding: 16, gap: 18 },
  confirmation: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  mark: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  footer: { paddingVertical: 16 },
  footerButton: { minHeight: FOOTER_BUTTON_HEIGHT },
});
