import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { zodResolver } from '@hookform/resolvers/zod';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Controller, type Resolver, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { getDeviceId } from '@/server/deviceId';
import { readTimeZoneWhenIdle } from '@/server/http';
import { useTheme } from '@/theme';
// The kit by each module's path: the barrel would also evaluate, at start,
// every kit view the first screens do not draw.
import { AppText } from '@/ui/AppText';
import { BrandLogo } from '@/ui/BrandLogo';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { PinDots } from '@/ui/PinDots';
import { PinPad } from '@/ui/PinPad';
import { Screen } from '@/ui/Screen';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { toast } from '@/ui/toast';

import { useLoginMutation, usePinLoginMutation } from './hooks';
import { type LoginFormInput, type LoginFormValues, loginSchema } from './schemas';
import { PIN_LENGTH, usePinEntry, useSubmitGuard } from './usePinEntry';

export const LOGIN_TABS = ['Email Login', 'Quick PIN'] as const;

// Building the schema and its resolver (zod's first use) is a large share of
// the screen's first frame, so it waits for the thread to be idle after that
// frame; a press before then builds it on the spot.
let builtResolver: Resolver<LoginFormInput, unknown, LoginFormValues> | undefined;
const buildResolver = () => (builtResolver ??= zodResolver(loginSchema));
const loginResolver: Resolver<LoginFormInput, unknown, LoginFormValues> = (...args) =>
  buildResolver()(...args);

function buildResolverWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') {
    const timer = setTimeout(buildResolver, 0);
    return () => clearTimeout(timer);
  }
  const cancel = cancelIdleCallback;
  const id = requestIdleCallback(() => buildResolver());
  return () => cancel(id);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Sign-in by work e-mail and password, or by the PIN set up on this device.
 * The screen never navigates: once the session is signed in, the guard moves on.
 */
export function LoginScreen() {
  const { colors, scheme } = useTheme();
  const [tab, setTab] = useState(0);
  const pin = usePinEntry();
  const guard = useSubmitGuard();
  const emailSignIn = useLoginMutation();
  const pinSignIn = usePinLoginMutation();
  const pending = emailSignIn.isPending || pinSignIn.isPending;
  // Every request carries the zone: its first, slow read is done before the press.
  useEffect(() => readTimeZoneWhenIdle(), []);
  useEffect(() => buildResolverWhenIdle(), []);

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<LoginFormInput, unknown, LoginFormValues>({
    resolver: loginResolver,
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const submitEmail = handleSubmit(async ({ email, password }) => {
    if (!guard.begin()) return;
    try {
      // The request goes out in a task of its own, after the press's frame.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const deviceId = await getDeviceId();
      emailSignIn.mutate(
        { email, password, deviceId },
        {
          onError: (error) => toast.error(error.message || 'Failed to log in.'),
          onSettled: guard.end,
        },
      );
    } catch (error) {
      guard.end();
      toast.error(messageOf(error) || 'Failed to log in.');
    }
  });

  const submitPin = async (digits: string) => {
    if (!guard.begin()) return;
    const failed = (message: string) => {
      pin.clear();
      toast.error(message || 'Invalid PIN.');
    };
    try {
      const deviceId = await getDeviceId();
      pinSignIn.mutate(
        { pin: digits, deviceId },
        { onError: (error) => failed(error.message), onSettled: guard.end },
      );
    } catch (error) {
      guard.end();
      failed(messageOf(error));
    }
  };

  const onDigit = (digit: string) => {
    // A press while another sign-in is on its way would fill an entry nothing sends.
    if (guard.isBusy()) return;
    const next = pin.append(digit);
    if (next?.length === PIN_LENGTH) void submitPin(next);
  };

  const onBackspace = () => {
    if (!guard.isBusy()) pin.removeLast();
  };

  const iconColor = colors.onSurfaceVariant;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <LinearGradient
        colors={[colors.primaryContainer, colors.background]}
        locations={[0, 0.55]}
        style={StyleSheet.absoluteFill}
      />
      <Screen style={styles.clear} contentStyle={styles.content}>
        <View style={styles.brand}>
          <BrandLogo variant={scheme} height={56} />
          <AppText variant="caption" tone="muted" caps>
            Ferund One
          </AppText>
        </View>

        <SegmentedControl options={LOGIN_TABS} selectedIndex={tab} onChange={setTab} />

        {tab === 0 ? (
          <View style={styles.form}>
            <Controller
              control={control}
              name="email"
              render={({ field: { value, onChange, onBlur } }) => (
                <Input
                  label="Work Email"
                  icon={<MaterialCommunityIcons name="email-outline" size={18} color={iconColor} />}
                  placeholder="name@ferund.com"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username"
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  error={errors.email?.message}
                  locked={pending}
                />
              )}
            />
            <Controller
              control={control}
              name="password"
              render={({ field: { value, onChange, onBlur } }) => (
                <Input
                  label="Password"
                  icon={<MaterialCommunityIcons name="lock-outline" size={18} color={iconColor} />}
                  placeholder="Password"
                  secure
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="current-password"
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  error={errors.password?.message}
                  locked={pending}
                />
              )}
            />
            <Pressable
              // No recovery flow in the app yet: the link is there, the press does nothing.
              onPress={() => undefined}
              disabled={pending}
              aria-disabled={pending}
              accessibilityRole="link"
              style={styles.forgot}
              hitSlop={8}
            >
              <AppText variant="label" tone="brand">
                Forgot Password?
              </AppText>
            </Pressable>
            <Button
              onPress={() => void submitEmail()}
              loading={emailSignIn.isPending}
              disabled={pending}
            >
              Sign In
            </Button>
            {config.features.biometricLogin ? (
              <Button
                variant="outlined"
                disabled={pending}
                icon={
                  <MaterialCommunityIcons name="fingerprint" size={20} color={colors.primaryDeep} />
                }
                // The fingerprint key of the lock screen is where a biometric sign-in starts.
                onPress={() => undefined}
              >
                Continue with Biometrics
              </Button>
            ) : null}
          </View>
        ) : (
          <View style={styles.pin}>
            <AppText tone="muted" align="center">
              Enter your 4-digit PIN
            </AppText>
            <PinDots filled={pin.entry.length} />
            <PinPad onDigit={onDigit} onBackspace={onBackspace} disabled={pending} />
          </View>
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  content: { justifyContent: 'center', gap: 28, paddingVertical: 32 },
  brand: { alignItems: 'center', gap: 12 },
  form: { gap: 18 },
  forgot: { alignSelf: 'flex-end' },
  pin: { gap: 28, alignItems: 'stretch' },
});
