import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { zodResolver } from '@hookform/resolvers/zod';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useForm, type FieldErrors, type Resolver } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/platform/alerts';
import { onBackKey } from '@/platform/backKey';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { isConnected } from '@/platform/network';
import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, Button, goBackOr, openAppSettings, usePressOnce, useStillFocused } from '@/ui';

import { useCreateLead } from '../hooks';
import { leadFormSchema } from '../schema';
import type { LeadFormValues } from '../types';
import { BusinessStep } from './BusinessStep';
import { captureFrontPhoto, captureLocation } from './capture';
import { ContactStep } from './ContactStep';
import { ProofStep } from './ProofStep';
import {
  CONTINUE_FIELDS,
  followingStep,
  initialLeadValues,
  previousStep,
  STEP_TITLES,
  stepForErrors,
  type LeadFormDraft,
  type WizardStep,
} from './steps';
import {
  createFailureReport,
  MISSING_INFORMATION_ALERT,
  OFFLINE_ALERT,
  SUCCESS_ALERT,
} from './submitAlerts';
import { WizardHeader } from './WizardHeader';

// The form may hold an unmade field-visit choice; the schema's own input type cannot.
const resolver = zodResolver(leadFormSchema) as unknown as Resolver<
  LeadFormDraft,
  unknown,
  LeadFormValues
>;

/** Path → message, without the field references the form keeps beside them. */
function errorMessages(errors: FieldErrors, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(errors)) {
    if (!value || typeof value !== 'object') continue;
    const path = prefix ? `${prefix}.${key}` : key;
    const { message } = value as { message?: unknown };
    if (typeof message === 'string') out[path] = message;
    Object.assign(out, errorMessages(value as FieldErrors, path));
  }
  return out;
}

/**
 * Back to the tab frame that is already mounted under the wizard. Replacing the
 * wizard by the tab path would mount a second frame (a second route tracker and
 * push handler) with a fresh list that has lost its search and filter.
 */
function returnToLeads() {
  router.dismissTo(ROUTES.leads);
}

const closeWizard = () => goBackOr(returnToLeads);

export function LeadCreateScreen() {
  const { colors, metrics } = useTheme();
  const insets = useSafeAreaInsets();
  const [initialValues] = useState(() => initialLeadValues(new Date()));
  const [step, setStep] = useState<WizardStep>(1);
  const [address, setAddress] = useState('');
  const { control, trigger, setValue, handleSubmit, reset } = useForm<
    LeadFormDraft,
    unknown,
    LeadFormValues
  >({
    resolver,
    defaultValues: initialValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: false,
  });
  const createLead = useCreateLead();
  const stillFocused = useStillFocused();

  const fetchLocation = useCallback(
    async (quiet: boolean) => {
      const result = await captureLocation();
      if (result.kind === 'denied') {
        if (quiet) return;
        showAlert('Permission needed', 'Location permission is required');
        // The system no longer asks: only its settings page can grant it now.
        if (!result.canAskAgain) openAppSettings('lead location');
        return;
      }
      if (result.kind === 'failed') {
        if (!quiet) showAlert('Error', 'Failed to get location.');
        return;
      }
      if (result.address !== null) setAddress(result.address);
      setValue('location', result.location, { shouldValidate: true });
    },
    [setValue],
  );

  const takePhoto = useCallback(async () => {
    const result = await captureFrontPhoto();
    if (result.kind === 'denied') {
      showAlert('Permission needed', 'Camera permission is required');
      if (!result.canAskAgain) openAppSettings('lead photo');
      return;
    }
    if (result.kind === 'captured') {
      setValue('frontPhotoUri', result.uri, { shouldValidate: true });
    }
  }, [setValue]);

  const nextStep = async () => {
    if (step === 3) return;
    const valid = await trigger(CONTINUE_FIELDS[step]);
    if (valid) setStep(followingStep(step));
  };

  const onInvalid = (errors: FieldErrors<LeadFormDraft>) => {
    setStep(stepForErrors(errors));
    showAlert(MISSING_INFORMATION_ALERT.title, MISSING_INFORMATION_ALERT.message);
    console.log('Validation Errors:', errorMessages(errors));
  };

  const onSubmit = async (values: LeadFormValues) => {
    try {
      if ((await isConnected()) !== true) {
        showAlert(OFFLINE_ALERT.title, OFFLINE_ALERT.message);
        return;
      }
      await createLead.mutateAsync(address ? { ...values, address } : values);
    } catch (error) {
      const report = createFailureReport(error);
      for (const [label, value] of report.logs) console.error(label, value);
      showAlert(report.title, report.message);
      return;
    }
    showAlert(SUCCESS_ALERT.title, SUCCESS_ALERT.message);
    reset(initialValues);
    setStep(1);
    setAddress('');
    // Left while it was sent: the employee is somewhere else by now.
    if (stillFocused()) returnToLeads();
  };

  // Held from the press of "Submit Lead" until the create has finished, so a
  // second press during validation or the reachability check sends nothing.
  const submit = usePressOnce(() => handleSubmit(onSubmit, onInvalid)());

  const goBack = () => {
    if (step === 1) closeWizard();
    else setStep(previousStep(step));
  };

  useEffect(() => {
    const subscription = onBackKey(() => {
      if (step === 1) return false;
      setStep(previousStep(step));
      return true;
    });
    return () => subscription.remove();
  }, [step]);

  const pending = createLead.isPending;

  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={{ paddingHorizontal: metrics.screenGutter }}>
        <WizardHeader step={step} onBack={goBack} />
      </View>
      <KeyboardAwareScrollView
        testID="lead-create-form"
        style={styles.grow}
        contentContainerStyle={[styles.content, { paddingHorizontal: metrics.screenGutter }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bottomOffset={16}
        showsVerticalScrollIndicator={false}
      >
        <AppText variant="titleBold" style={styles.title}>
          {STEP_TITLES[step]}
        </AppText>
        {step === 1 ? (
          <BusinessStep
            control={control}
            onFieldVisitChange={(value, previous) => {
              if (value === true && previous !== true) void fetchLocation(true);
            }}
          />
        ) : null}
        {step === 2 ? <ContactStep control={control} /> : null}
        {step === 3 ? (
          <ProofStep
            control={control}
            address={address}
            onTakePhoto={() => void takePhoto()}
            onRefreshLocation={() => void fetchLocation(false)}
          />
        ) : null}
      </KeyboardAwareScrollView>
      <View
        style={[
          styles.footer,
          { paddingHorizontal: metrics.screenGutter, borderTopColor: colors.outlineVariant },
        ]}
      >
        {step < 3 ? (
          <Button onPress={() => void nextStep()}>Continue →</Button>
        ) : (
          <Button
            onPress={() => submit.press()}
            disabled={pending}
            icon={
              pending ? undefined : (
                <MaterialCommunityIcons
                  name="check-circle-outline"
                  size={20}
                  color={colors.onPrimary}
                />
              )
            }
          >
            {pending ? 'Submitting...' : 'Submit Lead'}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 24 },
  title: { marginBottom: 16 },
  footer: { paddingTop: 12, paddingBottom: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
