import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import {
  pressContinue,
  snackMessages,
  storedUser,
  setUpProfileStepServices,
} from '../../test_utils/profile_steps';
import { GenderInputWidget } from './gender_input_widget';

// Called before the sign-in hook is registered. Jest runs beforeEach hooks in the order of
// registration, so hooks set up in this call come first.
setUpProfileStepServices();

const pages = {
  NameInput: () => <Text>Name step</Text>,
  GenderInput: GenderInputWidget,
  DOBInput: () => <Text>Birth-date step</Text>,
};

beforeEach(() => signInAs('u1'));

test('CONTINUE without a chip asks for the gender and writes nothing', async () => {
  renderPages(pages, 'GenderInput');
  await pressContinue();
  expect(snackMessages()).toEqual(['You have to select your gender.']);
  // Passes for a user document without a gender and also for no document at all.
  expect((await storedUser('u1'))?.gender).toBeUndefined();
  expect(currentRouteNames()).toEqual(['GenderInput']);
});

// The label keeps its padding on screen, while the stored value has none: '   Man   ' becomes
// 'Man'.
test.each([
  ['   Man   ', 'Man'],
  ['Woman', 'Woman'],
  [' Other  ', 'Other'],
])('chip %j is stored as %j and the birth-date step opens', async (label, stored) => {
  renderPages(pages, 'GenderInput');
  await userEvent.press(screen.getByRole('radio', { name: label }));
  await pressContinue();
  expect((await storedUser('u1'))?.gender).toBe(stored);
  expect(currentRouteNames()).toEqual(['GenderInput', 'DOBInput']);
  expect(snackMessages()).toEqual([]);
});

test('back from the birth-date step ends the spinner and keeps the chip', async () => {
  renderPages(pages, 'GenderInput');
  await userEvent.press(screen.getByRole('radio', { name: 'Woman' }));
  // A second press moves the choice, so the earlier chip must end up unselected.
  await userEvent.press(screen.getByRole('radio', { name: ' Other  ' }));
  await pressContinue();
  // Going back pops the birth-date step, which the CONTINUE handler is still waiting for.
  await act(async () => navigationRef.goBack());
  expect(screen.getByText('CONTINUE')).toBeTruthy();
  expect(screen.getByRole('radio', { name: ' Other  ' })).toBeSelected();
  expect(screen.getByRole('radio', { name: 'Woman' })).not.toBeSelected();
});

test('the back arrow returns to the name step', async () => {
  renderPages(pages, 'NameInput');
  await act(async () => navigationRef.navigate('GenderInput'));
  await userEvent.press(screen.getByLabelText('Back'));
  expect(currentRouteNames()).toEqual(['NameInput']);
});
