export interface DatePickerRequest {
  // Where the wheels open; confirmed untouched, it is the picked date-time itself.
  initial: Date;
  minimum: Date;
  maximum: Date;
}

export interface DateWheelsProps {
  value: Date;
  minimum: Date;
  maximum: Date;
  // Local midnight of the day the wheels stand on.
  onChange: (date: Date) => void;
}

// Local midnight of the given day; years 0 to 99 stay as they are.
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function startOfLocalDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

// The wheels' month names, in English.
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
