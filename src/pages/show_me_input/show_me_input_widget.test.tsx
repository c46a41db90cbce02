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
import { ShowMeInputWidget } from './show_me_input_widget';

setUpProfileStepServices();

const pages = { ShowMeInput: ShowMeInputWidget, PhotosInput: () => <Text>Photos step</Text> };

const everyone = ['Man', 'Woman', 'Other'];

test('CONTINUE without a chip asks whom to show and writes nothing', async () => {
  await signInAs('u1', { gender: 'Man' });
  renderPages(pages, 'ShowMeInput', { gender: 'Man' });
  await pressContinue();
  expect(snackMessages()).toEqual(['You have to select what you are attracted to.']);
  expect(await storedUser('u1')).not.toHaveProperty('showMe');
  expect(currentRouteNames()).toEqual(['ShowMeInput']);
});

test.each([
  ['Man', '  Women ', ['Woman'], 'heterosexual'],
  ['Woman', '  Women ', ['Woman'], 'homosexual'],
  ['Other', '     Men     ', ['Man'], 'everyone'],
  ['Woman', 'Everyone', everyone, 'everyone'],
  [null, '     Men     ', ['Man'], 'heterosexual'],
])('own gender %j choosing %j: showMe %j, %j', async (gender, label, showMe, orientation) => {
  await signInAs('u1', { gender: gender ?? undefined });
  renderPages(pages, 'ShowMeInput', { gender });
  await userEvent.press(screen.getByRole('radio', { name: label }));
  await pressContinue();
  const stored = await storedUser('u1');
  expect(stored?.showMe).toEqual(showMe);
  expect(stored?.sexualOrientation).toBe(orientation);
  expect(currentRouteNames()).toEqual(['ShowMeInput', 'PhotosInput']);
});

test('the orientation follows the stored gender, not the gender the page was opened with', async () => {
  await signInAs('u1', { gender: 'Man' });
  renderPages(pages, 'ShowMeInput', { gender: 'Woman' });
  await userEvent.press(screen.getByRole('radio', { name: '  Women ' }));
  await pressContinue();
  expect(await storedUser('u1')).toMatchObject({
    showMe: ['Woman'],
    sexualOrientation: 'heterosexual',
  });
});

test('the new list replaces the earlier one; back from photos, CONTINUE writes again', async () => {
  await signInAs('u1', { gender: 'Man' });
  renderPages(pages, 'ShowMeInput', { gender: 'Man' });
  await userEvent.press(screen.getByRole('radio', { name: 'Everyone' }));
  await pressContinue();
  await act(async () => navigationRef.goBack());
  expect(screen.getByRole('radio', { name: 'Everyone' })).toBeSelected();
  await userEvent.press(screen.getByRole('radio', { name: '     Men     ' }));
  await pressContinue();
  expect(await storedUser('u1')).toMatchObject({
    showMe: ['Man'],
    sexualOrientation: 'homosexual',
  });
  expect(currentRouteNames()).toEqual(['ShowMeInput', 'PhotosInput']);
});
