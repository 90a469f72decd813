import { localDayText } from '@/lib/calendarDay';

import { openWebDialog } from './webDialog';

export interface PickerRequest {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  is24Hour?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * The browser's date and time inputs in a dialog, with the contract of the
 * Android dialogs: the picked local date (at the time of `value`) or local
 * time (on the day of `value`), or null when dismissed.
 */
export function openDateTimePicker(request: PickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = request.mode;
    input.value = request.mode === 'date' ? localDayText(request.value) : timeText(request.value);
    input.setAttribute('aria-label', request.mode === 'date' ? 'Date' : 'Time');
    if (request.mode === 'date') {
      if (request.minimumDate) input.min = localDayText(request.minimumDate);
      if (request.maximumDate) input.max = localDayText(request.maximumDate);
    }
    Object.assign(input.style, {
      fontSize: '16px',
      padding: '8px',
      width: '100%',
      boxSizing: 'border-box',
    });

    const pick = () => {
      const result = new Date(request.value.getTime());
      if (request.mode === 'date') {
        const [y, m, d] = input.value.split('-').map(Number);
        if (!y || !m || !d) return resolve(null);
        result.setFullYear(y, m - 1, d);
      } else {
        const [h, min] = input.value.split(':').map(Number);
        if (Number.isNaN(h) || Number.isNaN(min)) return resolve(null);
        result.setHours(h, min, 0, 0);
      }
      resolve(result);
    };
    openWebDialog({
      title: request.mode === 'date' ? 'Select date' : 'Select time',
      body: input,
      buttons: [
        { text: 'Cancel', kind: 'cancel', onPress: () => resolve(null) },
        { text: 'OK', onPress: pick },
      ],
      onDismiss: () => resolve(null),
    });
    input.focus();
  });
}
