import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { maxDisplayNameLength } from '../../backend/schema/text_limits';
import { navigationRef } from '../../navigation/navigation';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import {
  pressContinue,
  storedUser,
  setUpProfileStepServices,
} from '../../test_utils/profile_steps';
import { NameInputWidget } from './name_input_widget';

setUpProfileStepServices();

const pages = { NameInput: NameInputWidget, GenderInput: () => <Text>Gender step</Text> };

test.each([
  ['the provider name when nothing is typed', 'Lena', '', 'Lena'],
  ['the typed name over the provider name', 'Lena', 'Magdalena', 'Magdalena'],
  ['"" when there is neither', '', '', ''],
  ['a name of spaces unchanged', '', '   ', '   '],
  [
    'a provider name clipped to what the database takes',
    'L'.repeat(maxDisplayNameLength + 1),
    '',
    'L'.repeat(maxDisplayNameLength),
  ],
  [
    'no more typed than the database takes',
    '',
    'M'.repeat(maxDisplayNameLength + 1),
    'M'.repeat(maxDisplayNameLength),
  ],
])('CONTINUE writes %s and opens the gender step', async (_, displayName, typed, stored) => {
  await signInAs('u1', { displayName: 'Old' });
  renderPages(pages, 'NameInput', { displayName });
  if (typed) await userEvent.type(screen.getByTestId('name-field'), typed);
  await pressContinue();
  expect((await storedUser('u1'))?.display_name).toBe(stored);
  expect(currentRouteNames()).toEqual(['NameInput', 'GenderInput']);
});

test.each([
  ['Lena', 'Lena'],
  ['', 'Enter your name here...'],
])('with the provider name %j the hint is %j', async (displayName, hint) => {
  await signInAs('u1');
  renderPages(pages, 'NameInput', { displayName });
  expect(screen.getByPlaceholderText(hint)).toBeTruthy();
});

test('without a provider name and nothing typed, nothing is written', async () => {
  await signInAs('u1', { displayName: 'Old' });
  renderPages(pages, 'NameInput');
  await pressContinue();
  expect((await storedUser('u1'))?.display_name).toBe('Old');
  expect(currentRouteNames()).toEqual(['NameInput', 'GenderInput']);
});

test('CONTINUE keeps its spinner until the gender step is closed', async () => {
  await signInAs('u1');
  renderPages(pages, 'NameInput', { displayName: 'Lena' });
  await pressContinue();
  expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => navigationRef.goBack());
  expect(screen.getByText('CONTINUE')).toBeTruthy();
  await pressContinue();
  expect(currentRouteNames()).toEqual(['NameInput', 'GenderInput']);
});

test('signed out, CONTINUE writes nothing and stays', async () => {
  renderPages(pages, 'NameInput', { displayName: 'Lena' });
  await pressContinue();
  expect(currentRouteNames()).toEqual(['NameInput']);
  expect(screen.getByText('CONTINUE')).toBeTruthy();
});
