import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QxAppState } from '../../app_state';
import { pushPage } from '../../navigation/navigation';
import { doc, getDoc } from '../../platform/database';
import { getPreference } from '../../platform/preferences';
import { overlays } from '../../qelvix/overlay_store';
import { snackBars } from '../../qelvix/snack_bar_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import { freshApp } from '../../test_utils/fresh_app';
import { BioInputWidget, descriptionProblem } from './bio_input_widget';

function Stub({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

beforeEach(async () => {
  freshApp();
  snackBars.set([]);
  overlays.set([]);
  await QxAppState().loaded;
  QxAppState().onPage = 'Profile';
});

// The description step pushed over the photos step, as the steps open it.
async function openPage() {
  await signInAs('me', { description: 'old' });
  renderPages(
    {
      PhotosInput: () => <Stub name="Photos step" />,
      BioInput: BioInputWidget,
      HomePageBars: () => <Stub name="Bar list" />,
    },
    'PhotosInput',
  );
  await act(async () => pushPage('BioInput'));
  await screen.findByText('About you');
}

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

async function storedDescription(): Promise<unknown> {
  return (await getDoc(doc('users/me'))).data()?.description;
}

async function expectBarListOpened() {
  expect(currentRouteNames()).toEqual(['HomePageBars']);
  expect(QxAppState().onPage).toBe('Home');
  expect(await getPreference('qx_onPage')).toBe('Home');
}

describe('descriptionProblem', () => {
  const x = (n: number) => 'x'.repeat(n);
  it.each([
    ['empty', '', 'Please input a description.'],
    ['one letter', 'a', null],
    ['spaces only', '   ', null],
    ['140 letters', x(140), null],
    ['141 letters', x(141), 'You must use less than 140 characters.'],
    // an emoji outside the Basic Multilingual Plane counts as two
    ['138 letters and an emoji', x(138) + '🍸', null],
    ['139 letters and an emoji', x(139) + '🍸', 'You must use less than 140 characters.'],
  ])('%s: %s', (_, text, problem) => {
    expect(descriptionProblem(text)).toBe(problem);
  });
});

describe('BioInputWidget', () => {
  it('stores the description as typed and replaces the stack with the bar list', async () => {
    await openPage();
    const text = ' ' + 'x'.repeat(138) + ' ';
    fireEvent.changeText(screen.getByTestId('bio-field'), text);
    await press('CONTINUE');
    expect(await storedDescription()).toBe(text);
    await expectBarListOpened();
  });

  it.each([
    ['an empty text', '', 'Please input a description.'],
    ['141 characters', 'x'.repeat(141), 'You must use less than 140 characters.'],
  ])('keeps the page for %s', async (_, text, message) => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('bio-field'), text);
    await press('CONTINUE');
    expect(snackBars.get()[0]?.message).toBe(message);
    expect(await storedDescription()).toBe('old');
    expect(currentRouteNames()).toEqual(['PhotosInput', 'BioInput']);
    expect(QxAppState().onPage).toBe('Profile');
  });

  it('"Skip" writes nothing and still opens the bar list', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('bio-field'), 'never stored');
    await press('Skip');
    expect(await storedDescription()).toBe('old');
    await expectBarListOpened();
  });
});
