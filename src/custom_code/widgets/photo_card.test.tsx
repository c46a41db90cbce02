import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { demoImageAddress } from '../../demo/demo_images';
import { pushPage } from '../../navigation/navigation';
import { doc } from '../../platform/database';
import * as log from '../../platform/log';
import { deployment } from '../../platform/settings';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { currentRouteNames, renderInFrame, renderPages } from '../../test_utils/app_frame';
import { OtherPreviewCardWidget } from './other_preview_card_widget';
import { PreviewCardWidget } from './preview_card_widget';

beforeEach(() => {
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Bundled demo photos show at once, without a round trip through the image cache.
const [a, b, c] = ['people/ioana', 'people/ioana_2', 'people/ioana_3'].map(demoImageAddress);

function ownCard(photo2: string, photo3: string, bio = 'Hi') {
  renderInFrame(
    <PreviewCardWidget name="Ana" age={25} photo1={a} photo2={photo2} photo3={photo3} bio={bio} />,
  );
}

const shownPhoto = () => screen.UNSAFE_getByType(CachedNetworkImage).props.imageUrl;
const barColours = () =>
  screen
    .getByTestId('position-bars')
    .children.map(
      (bar: unknown) =>
        (StyleSheet.flatten((bar as { props: { style: ViewStyle } }).props.style) ?? {})
          .backgroundColor,
    );

test.each([
  ['three photos', b, c, ['#000000', '#FFFFFF', '#FFFFFF']],
  ['two photos', b, '', ['#000000', '#FFFFFF']],
  ['one photo', '', '', ['#000000', '#FFFFFF']],
])('%s give their position bars', (_, photo2, photo3, colours) => {
  ownCard(photo2, photo3);
  expect(barColours()).toEqual(colours);
});

test('taps page through the photos and stop at both ends, skipping an empty one', () => {
  ownCard('', c);
  const seen = [shownPhoto()];
  for (const zone of ['previous-photo', 'next-photo', 'next-photo', 'previous-photo']) {
    fireEvent.press(screen.getByTestId(zone));
    seen.push(shownPhoto());
  }
  expect(seen).toEqual([a, a, c, c, a]);
  fireEvent.press(screen.getByTestId('next-photo'));
  expect(barColours()).toEqual(['#FFFFFF', '#000000']);
  // every tap on the right side of the own card logs the number of photos
  expect(jest.mocked(log.debugLog).mock.calls).toEqual([[2], [2], [2]]);
});

test('a description over 140 characters is cut, an empty one leaves no box', () => {
  ownCard(b, c, 'x'.repeat(140));
  expect(within(screen.getByTestId('card-bio')).getByText('x'.repeat(140))).toBeTruthy();
  expect(screen.getByTestId('card-info')).toHaveStyle({ bottom: 0 });
  screen.unmount();

  ownCard(b, c, 'x'.repeat(141));
  expect(screen.getByText(`${'x'.repeat(140)}\u2026`)).toBeTruthy();
  screen.unmount();

  // no box, and the name line 60 higher
  ownCard(b, c, '');
  expect(screen.queryByTestId('card-bio')).toBeNull();
  expect(screen.getByTestId('card-info')).toHaveStyle({ bottom: 60 });
  expect(screen.getByText('Ana')).toBeTruthy();
});

test("another person's card shows the placeholder for missing photos and closes its route", async () => {
  const Person = () => (
    <OtherPreviewCardWidget name="Bo" age={30} bio="" userRef={doc('users/bo')} />
  );
  renderPages({ HomePageInBar: () => <Text>In bar</Text>, Preview: Person }, 'HomePageInBar');
  await act(async () => pushPage('Preview'));

  expect(shownPhoto()).toBe(deployment.profilePlaceholderUrl);
  expect(barColours()).toEqual(['#000000', '#FFFFFF']);
  fireEvent.press(screen.getByTestId('next-photo'));
  expect(barColours()).toEqual(['#FFFFFF', '#000000']);

  await act(async () => fireEvent.press(screen.getByTestId('close-card')));
  expect(currentRouteNames()).toEqual(['HomePageInBar']);
});
