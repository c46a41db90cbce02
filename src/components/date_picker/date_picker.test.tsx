import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';

import { renderInFrame } from '../../test_utils/app_frame';
import { localDay } from './date_picker_request';
import { showDatePicker as showSheetPicker } from './show_date_picker';
import { showDatePicker as showAndroidPicker } from './show_date_picker.android';

const request = {
  initial: new Date(2026, 5, 15, 14, 30),
  minimum: localDay(-1, 10, 30),
  maximum: localDay(2049, 11, 31),
};

test('the system wheels of the sheet give local midnight of the day turned to', async () => {
  renderInFrame(null);
  let picked: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    picked = showSheetPicker(request);
  });
  await screen.findByTestId('date-wheels');
  fireEvent(screen.getByTestId('date-wheels'), 'change', {
    nativeEvent: { timestamp: new Date(1999, 11, 24, 9, 15).getTime() },
  });
  await userEvent.press(screen.getByText('Done'));
  expect(await picked).toEqual(new Date(1999, 11, 24));
});

describe('the system dialog', () => {
  let options: AndroidNativeProps;
  beforeEach(() => {
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((given) => {
      options = given as AndroidNativeProps;
    });
  });

  it('opens as spinner wheels within the limits', () => {
    void showAndroidPicker(request);
    expect(options).toMatchObject({
      value: request.initial,
      mode: 'date',
      display: 'spinner',
      minimumDate: request.minimum,
      maximumDate: request.maximum,
    });
  });

  it.each([
    ['a turned date as local midnight', new Date(2001, 0, 2, 8), new Date(2001, 0, 2)],
    ['the untouched date-time as it is', request.initial, request.initial],
  ])('confirmed, gives %s', async (_, date, expected) => {
    const picked = showAndroidPicker(request);
    options.onValueChange?.({ nativeEvent: { timestamp: date.getTime() } } as never, date);
    expect(await picked).toEqual(expected);
  });

  it('dismissed, gives nothing', async () => {
    const picked = showAndroidPicker(request);
    options.onDismiss?.();
    expect(await picked).toBeNull();
  });
});
