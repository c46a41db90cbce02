import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { monthNames } from '../../components/date_picker/date_picker_request';
import { setClock } from '../../platform/clock';
import { Timestamp } from '../../platform/database';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import {
  pressContinue,
  snackMessages,
  storedUser,
  setUpProfileStepServices,
} from '../../test_utils/profile_steps';
import { DOBInputWidget } from './d_o_b_input_widget';

// The wheels of the app's own, as the web shows them.
jest.mock('../../components/date_picker/date_wheels', () =>
  jest.requireActual('../../components/date_picker/date_wheels.tsx'),
);

setUpProfileStepServices();

const pages = {
  DOBInput: DOBInputWidget,
  ShowMeInput: ({ gender }: { gender?: string | null }) => <Text>{`Show me for ${gender}`}</Text>,
};

async function openPicker() {
  await userEvent.press(screen.getByLabelText('Date of birth'));
}

// Scrolls a wheel until the row of the value stands in the middle band.
function turnWheel(wheel: 'year-wheel' | 'month-wheel' | 'day-wheel', value: string) {
  const index =
    wheel === 'year-wheel'
      ? Number(value) + 1
      : wheel === 'month-wheel'
        ? monthNames.indexOf(value)
        : Number(value) - 1;
  fireEvent.scroll(screen.getByTestId(wheel), {
    nativeEvent: {
      contentOffset: { x: 0, y: index * 40 },
      contentSize: { width: 100, height: 100000 },
      layoutMeasurement: { width: 100, height: 200 },
    },
  });
}

async function pickDate(year: number, month: string, day: number) {
  await openPicker();
  turnWheel('year-wheel', String(year));
  turnWheel('month-wheel', month);
  turnWheel('day-wheel', String(day));
  await userEvent.press(screen.getByText('Done'));
}

beforeEach(async () => {
  await signInAs('u1', { gender: 'Woman' });
  setClock(new Date(2026, 5, 15, 14, 30));
});

test('CONTINUE without a date asks for it and writes nothing', async () => {
  renderPages(pages, 'DOBInput');
  expect(screen.getByText('_ _  / _ _  / _ _ _ _')).toBeTruthy();
  await pressContinue();
  expect(snackMessages()).toEqual(['Please input your date of birth.']);
  expect(currentRouteNames()).toEqual(['DOBInput']);
});

test('born 18 years ago today: age and birth date are written and show-me opens with the gender', async () => {
  renderPages(pages, 'DOBInput');
  await pickDate(2008, 'June', 15);
  expect(screen.getByText('15/6/2008')).toBeTruthy();
  await pressContinue();
  const stored = await storedUser('u1');
  expect(stored?.age).toBe(18);
  expect(stored?.dob).toBeInstanceOf(Timestamp);
  expect((stored?.dob as Timestamp).toDate()).toEqual(new Date(2008, 5, 15));
  expect(currentRouteNames()).toEqual(['DOBInput', 'ShowMeInput']);
  expect(screen.getByText('Show me for Woman')).toBeTruthy();
});

test.each([
  ['born 18 years before tomorrow', new Date(2026, 5, 15), 2008, 'June', 16],
  [
    'born on 29 February, on 28 February of the 18th year',
    new Date(2026, 1, 28),
    2008,
    'February',
    29,
  ],
])('%s: under 18, nothing written', async (_, today, year, month, day) => {
  setClock(today);
  renderPages(pages, 'DOBInput');
  await pickDate(year, month, day);
  await pressContinue();
  expect(snackMessages()).toEqual(['You have to be over 18 years old.']);
  expect(await storedUser('u1')).not.toHaveProperty('dob');
  expect(await storedUser('u1')).not.toHaveProperty('age');
  expect(currentRouteNames()).toEqual(['DOBInput']);
});

test('born on 29 February: 18 on 1 March', async () => {
  setClock(new Date(2026, 2, 1));
  renderPages(pages, 'DOBInput');
  await pickDate(2008, 'February', 29);
  await pressContinue();
  expect((await storedUser('u1'))?.age).toBe(18);
});

test('confirming the untouched picker picks the present moment: age 0', async () => {
  renderPages(pages, 'DOBInput');
  await openPicker();
  await userEvent.press(screen.getByText('Done'));
  expect(screen.getByText('15/6/2026')).toBeTruthy();
  await pressContinue();
  expect(snackMessages()).toEqual(['You have to be over 18 years old.']);
});

test('cancelling keeps the earlier pick; turning the wheels alone changes nothing', async () => {
  renderPages(pages, 'DOBInput');
  await pickDate(1990, 'March', 31);
  await openPicker();
  turnWheel('year-wheel', '1995');
  expect(screen.getByText('31/3/1990')).toBeTruthy();
  await userEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByTestId('date-picker')).toBeNull();
  expect(screen.getByText('31/3/1990')).toBeTruthy();
});

test('the picker opens at the present moment; a day past the end of a month falls back to its last day', async () => {
  renderPages(pages, 'DOBInput');
  await pickDate(1990, 'March', 31);
  await openPicker();
  turnWheel('month-wheel', 'April');
  await userEvent.press(screen.getByText('Done'));
  expect(screen.getByText('15/4/2026')).toBeTruthy();
  await openPicker();
  turnWheel('year-wheel', '2000');
  turnWheel('month-wheel', 'March');
  turnWheel('day-wheel', '31');
  turnWheel('month-wheel', 'February');
  await userEvent.press(screen.getByText('Done'));
  expect(screen.getByText('29/2/2000')).toBeTruthy();
});
