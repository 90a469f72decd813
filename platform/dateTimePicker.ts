import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface PickerRequest {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  is24Hour?: boolean;
}

/**
 * Opens Android's date or time dialog. Resolves with the picked instant, or
 * null when the employee dismisses it.
 */
export function openDateTimePicker(request: PickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.value,
      mode: request.mode,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      is24Hour: request.is24Hour,
      onChange: (event, date) => {
        resolve(event.type === 'set' && date ? date : null);
      },
    });
  });
}
