import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { type DatePickerRequest, startOfLocalDay } from './date_picker_request';

// The system's date dialog in its spinner form; resolves with the confirmed date, or null.
// Confirmed untouched, it gives the date-time it opened at.
export function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.initial,
      mode: 'date',
      display: 'spinner',
      minimumDate: request.minimum,
      maximumDate: request.maximum,
      onValueChange: (_, date) =>
        resolve(date.getTime() === request.initial.getTime() ? date : startOfLocalDay(date)),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
    });
  });
}
