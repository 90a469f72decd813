import { useIsFocused } from 'expo-router';
import { type RefObject, useRef } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { KeyboardAvoidingView } from '@/platform/keyboard';
import { useTheme } from '@/theme';
import { AppSwitch, AppText, Input } from '@/ui';
import { ToastHost } from '@/ui/ToastHost';

import { dialogDayText, reminderTimeText } from './dates';
import type { ReminderDialogState } from './useReminderDialog';

export interface NewReminderDialogProps {
  dialog: ReminderDialogState;
  selectedDay: string;
}

/**
 * A modal layer above the tab frame, shown only while the calendar is the
 * screen in front: so the back key reaches it only then, and nothing under it
 * can be pressed. Toasts are drawn inside it while it is shown (a refused or
 * failed save keeps it open).
 */
export function NewReminderDialog({ dialog, selectedDay }: NewReminderDialogProps) {
  const focused = useIsFocused();
  const title = useRef<TextInput>(null);
  const body = useRef<TextInput>(null);
  return (
    <Modal
      visible={dialog.open && focused}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dialog.hide}
      // `autoFocus` does not take the focus in a layer that appears after a
      // press on the web; focusing once the layer is shown does, everywhere.
      // The layer reports itself shown only after its fade: a field the employee
      // has gone to by then keeps the typing.
      onShow={() => {
        if (!body.current?.isFocused()) title.current?.focus();
      }}
    >
      <DialogLayer dialog={dialog} selectedDay={selectedDay} title={title} body={body} />
      <ToastHost />
    </Modal>
  );
}

function DialogLayer({
  dialog,
  selectedDay,
  title,
  body,
}: NewReminderDialogProps & {
  title: RefObject<TextInput | null>;
  body: RefObject<TextInput | null>;
}) {
  const { colors, radius, spacing } = useTheme();
  const { hide } = dialog;

  const titleEmpty = dialog.title.trim().length === 0;

  return (
    <View style={StyleSheet.absoluteFill} testID="new-reminder-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={hide}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="dialog-backdrop"
      />
      <KeyboardAvoidingView behavior="padding" style={styles.centre} pointerEvents="box-none">
        <View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: colors.surface,
              borderRadius: radius.lg,
              padding: spacing.xl,
              gap: spacing.lg,
            },
          ]}
        >
          <View style={{ gap: spacing.xs }}>
            <AppText variant="titleBold" accessibilityRole="header">
              New Reminder
            </AppText>
            <AppText variant="caption" tone="muted">
              {dialogDayText(selectedDay)}
            </AppText>
          </View>

          <Input
            label="Title"
            accessibilityLabel="Title"
            placeholder="e.g. Call Dr. Meera Joshi"
            ref={title}
            value={dialog.title}
            onChangeText={dialog.setTitle}
            autoFocus
          />

          <View style={styles.row}>
            <AppText weight="600">Notify</AppText>
            <AppSwitch
              value={dialog.notify}
              onValueChange={dialog.setNotify}
              accessibilityLabel="Notify"
            />
          </View>

          {dialog.notify ? (
            <>
              <Input
                label="Body"
                accessibilityLabel="Body"
                placeholder="Reminder details"
                ref={body}
                value={dialog.body}
                onChangeText={dialog.setBody}
                multiline
              />
              <Pressable
                onPress={() => void dialog.pickTime()}
                accessibilityRole="button"
                accessibilityLabel={`Reminder Time, ${reminderTimeText(dialog.time)}`}
                style={[
                  styles.timeBlock,
                  {
                    backgroundColor: colors.surfaceContainer,
                    borderRadius: radius.md,
                    padding: spacing.md,
                    gap: spacing.xs,
                  },
                ]}
              >
                <AppText variant="caption" tone="muted" caps weight="700">
                  Reminder Time
                </AppText>
                <AppText variant="bodyLg">{reminderTimeText(dialog.time)}</AppText>
              </Pressable>
            </>
          ) : null}

          <View style={[styles.row, { gap: spacing.md }]}>
            <Pressable
              onPress={hide}
              accessibilityRole="button"
              style={[
                styles.action,
                { backgroundColor: colors.surfaceContainerHigh, borderRadius: radius.md },
              ]}
            >
              <AppText weight="700">Cancel</AppText>
            </Pressable>
            <Pressable
              onPress={dialog.save}
              disabled={!dialog.canSave}
              accessibilityRole="button"
              accessibilityLabel="Save"
              accessibilityState={{ disabled: !dialog.canSave, busy: dialog.saving }}
              testID="save-reminder"
              style={[
                styles.action,
                {
                  backgroundColor: colors.primary,
                  borderRadius: radius.md,
                  opacity: titleEmpty ? 0.5 : 1,
                },
              ]}
            >
              {dialog.saving ? (
                <ActivityIndicator color={colors.onPrimary} testID="save-spinner" />
              ) : (
                <AppText weight="700" style={{ color: colors.onPrimary }}>
                  Save
                </AppText>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  sheet: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeBlock: { alignSelf: 'stretch' },
  action: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
