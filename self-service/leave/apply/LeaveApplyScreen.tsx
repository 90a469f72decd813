import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localDayText } from '@/lib/calendarDay';
import { openDateTimePicker } from '@/platform/dateTimePicker';
import { pickDocument } from '@/platform/documentPicker';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { isApiError } from '@/server/apiError';
import { useProfileQuery } from '@/server/profile';
import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import {
  AppSwitch,
  AppText,
  Button,
  Dropdown,
  Input,
  goBackOr,
  usePressOnce,
  useStillFocused,
} from '@/ui';
import { toast } from '@/ui/toast';

import { pickerStart, workingDayTotal, workingDaysText } from '../dates';
import { useApplyLeave } from '../hooks';
import { LEAVE_APPLY_OPTIONS } from '../labels';
import type { LeaveType } from '../types';
import { DateField } from './DateField';
import {
  checkDraft,
  EMPTY_DRAFT,
  effectiveTo,
  isOnProbation,
  type LeaveDraft,
  PROBATION_NOTICE,
  SUBMITTED,
} from './form';
import { usePickedCopies } from './pickedCopies';
import { ProofBox } from './ProofBox';

const PROOF_TYPES = ['application/pdf', 'image/*'];

// Opened by its address (a reload on the web), there is nothing to go back to.
const close = () => goBackOr(ROUTES.profile);

export function LeaveApplyScreen() {
  const { colors, radius, metrics } = useTheme();
  const insets = useSafeAreaInsets();
  const profile = useProfileQuery();
  const applyLeave = useApplyLeave();
  const [draft, setDraft] = useState<LeaveDraft>(EMPTY_DRAFT);
  const copies = usePickedCopies();
  const stillFocused = useStillFocused();
  // One dialog at a time; a second tap while one is open is ignored.
  const pickerOpen = useRef(false);

  const update = (patch: Partial<LeaveDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const onProbation = isOnProbation(profile.data);
  const shownTo = effectiveTo(draft);
  const total = workingDayTotal(draft.from, draft.to, draft.halfDay);

  const pickDate = async (field: 'from' | 'to') => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    try {
      const picked = await openDateTimePicker({
        value: pickerStart(draft[field], new Date()),
        mode: 'date',
      });
      if (picked) update({ [field]: localDayText(picked) });
    } finally {
      pickerOpen.current = false;
    }
  };

  const handleDocumentPick = async () => {
    try {
      const picked = await pickDocument({ types: PROOF_TYPES });
      if (picked) {
        copies.keep(picked);
        update({ proof: picked });
      }
    } catch (error) {
      console.error('Error picking document:', error);
    }
  };

  const submit = usePressOnce(async () => {
    const check = checkDraft(draft, onProbation);
    if (!check.ok) {
      toast.error(check.message);
      return;
    }
    try {
      await copies.send(() => applyLeave.mutateAsync(check.application));
    } catch (error) {
      // The client has shown its toast for a failed request; a proof that could
      // not be read never reached it.
      if (!isApiError(error)) {
        toast.error(error instanceof Error ? error.message : 'Could not send the application');
      }
      return;
    }
    toast.success(SUBMITTED);
    // In front, the form stays as sent through the closing transition. Left
    // while it was sent, going back now would close whatever is in front; the
    // application and its proof copy are spent, so a screen come back to after
    // a covered success must not send them again.
    if (stillFocused()) close();
    else setDraft(EMPTY_DRAFT);
  });

  const card = { backgroundColor: colors.surface, borderRadius: radius.lg };

  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 8,
          paddingHorizontal: metrics.screenGutter,
        },
      ]}
    >
      <Button
        onPress={close}
        icon={<MaterialCommunityIcons name="close" size={20} color={colors.onPrimary} />}
      >
        Cancel Application
      </Button>
      <KeyboardAwareScrollView
        testID="leave-apply-form"
        style={styles.grow}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bottomOffset={insets.bottom + 16}
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.card, card]}>
          <AppText variant="titleBold">Leave Application</AppText>

          {onProbation ? (
            <View
              testID="probation-notice"
              style={[
                styles.notice,
                { backgroundColor: colors.errorContainer, borderRadius: radius.sm },
              ]}
            >
              <AppText variant="label" weight="700" tone="danger">
                {PROBATION_NOTICE}
              </AppText>
            </View>
          ) : null}

          <Dropdown
            label="LEAVE TYPE"
            placeholder="Annual / Sick / Casual / Medical..."
            options={LEAVE_APPLY_OPTIONS}
            value={draft.type ?? undefined}
            onSelect={(value) => update({ type: value as LeaveType })}
          />

          <View style={styles.row}>
            <DateField
              testID="from-date"
              label="FROM DATE "
              value={draft.from}
              onPress={() => void pickDate('from')}
            />
            <DateField
              testID="to-date"
              label="TO DATE "
              value={shownTo}
              disabled={draft.halfDay}
              onPress={() => void pickDate('to')}
            />
          </View>

          <View style={styles.halfDay}>
            <View style={styles.grow}>
              <AppText variant="captionBold" tone="muted" caps>
                HALF DAY
              </AppText>
              <AppText variant="caption" tone="muted">
                Counts as 0.5 day on the From date
              </AppText>
            </View>
            <AppSwitch
              value={draft.halfDay}
              onValueChange={(halfDay) => update({ halfDay })}
              accessibilityLabel="Half day"
            />
          </View>

          {total !== null ? (
            <View
              testID="leave-total"
              style={[
                styles.total,
                { backgroundColor: colors.surfaceContainer, borderRadius: radius.md },
              ]}
            >
              <AppText variant="captionBold" tone="muted" caps>
                TOTAL LEAVE
              </AppText>
              <AppText variant="titleBold" tone={total === 0 ? 'danger' : 'default'}>
                {workingDaysText(total)}
              </AppText>
              {total === 0 ? (
                <AppText variant="caption" tone="danger">
                  {draft.halfDay
                    ? 'The From date is a weekend.'
                    : 'Selected range falls on weekends only.'}
                </AppText>
              ) : null}
            </View>
          ) : null}

          <Input
            label="REASON"
            placeholder="Describe reason for leave"
            value={draft.reason}
            onChangeText={(reason) => update({ reason })}
            multiline
            accessibilityLabel="Reason"
            style={styles.reason}
          />

          <ProofBox
            fileName={draft.proof?.name ?? null}
            onPress={() => void handleDocumentPick()}
          />

          <Button onPress={submit.press} loading={applyLeave.isPending} disabled={onProbation}>
            Submit Application
          </Button>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingTop: 16 },
  card: { padding: 16, gap: 16 },
  notice: { padding: 12 },
  row: { flexDirection: 'row', gap: 12 },
  halfDay: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  total: { padding: 12, gap: 2 },
  reason: { minHeight: 96, textAlignVertical: 'top' },
});
