import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { type DatePickerRequest, startOfLocalDay } from './date_picker_request';

// The system's date dialog in its spinner form; resolves with the confirmed date, or null.
export function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.initial,
      mode: 'date',
      display: 'spinner',
      minimumDate: request.minimum,
      maximumDate: request.maximum,
      onChange: (event, date) => {
        if (event.type !== 'set' || !date) resolve(null);
        else if (date.getTime() === request.initial.getTime()) resolve(request.initial);
        else resolve(startOfLocalDay(date));
      },
    });
  });
}
