import DateTimePicker from '@react-native-community/datetimepicker';

import { type DateWheelsProps, startOfLocalDay } from './date_picker_request';

// The system's date wheels in English.
export function DateWheels({ value, minimum, maximum, onChange }: DateWheelsProps) {
  return (
    <DateTimePicker
      testID="date-wheels"
      value={value}
      mode="date"
      display="spinner"
      locale="en"
      themeVariant="light"
      minimumDate={minimum}
      maximumDate={maximum}
      onValueChange={(_, date) => onChange(startOfLocalDay(date))}
    />
  );
}
