import { useCallback, useRef, useState } from 'react';

import { openDateTimePicker } from '@/platform/dateTimePicker';
import { usePressOnce } from '@/ui';
import { toast } from '@/ui/toast';

import { defaultReminderTime } from './dates';
import { useCreateReminder } from './hooks';
import { decideSave } from './reminderDraft';

/**
 * The New Reminder dialog's state. It lives as long as the screen: closing the
 * dialog keeps what was typed, and only a successful save empties it.
 */
export function useReminderDialog(selectedDay: string) {
  const [open, setOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [notify, setNotify] = useState(true);
  const [body, setBody] = useState('');
  const [time, setTime] = useState(() => defaultReminderTime());
  // A ref, not state: a second tap before the next render must not open a second picker.
  const pickerShown = useRef(false);
  const create = useCreateReminder();

  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);

  const pickTime = async () => {
    if (pickerShown.current) return;
    pickerShown.current = true;
    try {
      const picked = await openDateTimePicker({ value: time, mode: 'time' });
      if (picked) setTime(picked);
    } finally {
      pickerShown.current = false;
    }
  };

  const save = usePressOnce(async () => {
    const decision = decideSave({ title, notify, body, time }, selectedDay, new Date());
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'refuse') {
      toast.error(decision.message);
      return;
    }
    try {
      await create.mutateAsync(decision.reminder);
    } catch {
      // A failure is left to the client's toast; the dialog keeps its contents.
      return;
    }
    setTitle('');
    setBody('');
    setNotify(true);
    setOpen(false);
    toast.success('Reminder added');
  });

  return {
    open,
    show,
    hide,
    title,
    setTitle,
    notify,
    setNotify,
    body,
    setBody,
    time,
    pickTime,
    save: save.press,
    saving: create.isPending,
    canSave: title.trim().length > 0 && !create.isPending,
  };
}

export type ReminderDialogState = ReturnType<typeof useReminderDialog>;
