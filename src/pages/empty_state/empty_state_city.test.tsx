import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetQxAppStateForTests } from '../../app_state';
import { collection, getDocs } from '../../platform/database';
import { overlays } from '../../qelvix/overlay_store';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { describeOnPhones, showKeyboard } from '../../test_utils/keyboard';
import { EmptyStateCityWidget } from './empty_state_city';

beforeEach(async () => {
  freshDatabase();
  freshAuth();
  resetQxAppStateForTests();
  overlays.set([]);
  await signInAs('me', { displayName: 'Mia', email: 'mia@example.com' });
});

function openPage(locality?: string | null) {
  renderPages({ EmptyStateCity: EmptyStateCityWidget }, 'EmptyStateCity', { locality });
}

test.each([
  ['Berlin', 'We’re not in Berlin yet'],
  ['No results found.', 'We’re not in No results found. yet'],
  // a place name without a locality
  ['', 'We’re not in your city yet'],
  [null, 'We’re not in your city yet'],
])('the locality %p is named in the title', async (locality, title) => {
  openPage(locality);
  expect(await screen.findByText(title)).toBeTruthy();
  expect(
    screen.getByText('Tell us on the feedback form what city you want us to come to next.'),
  ).toBeTruthy();
  expect(screen.getByTestId('nav-bar-Home')).toBeTruthy();
});

async function openFeedback() {
  openPage('Berlin');
  await act(async () => fireEvent.press(await screen.findByText('Feedback')));
  await screen.findByText('See a bug?');
}

test('"Feedback" opens the feedback form, whose text is stored', async () => {
  await openFeedback();
  fireEvent.changeText(screen.getByTestId('feedback-text'), 'Come to Berlin');
  await act(async () => fireEvent.press(screen.getByText('Send')));

  await waitFor(() => expect(screen.queryByText('See a bug?')).toBeNull());
  const stored = (await getDocs(collection('feedback'))).docs.map((d) => d.data());
  expect(stored).toEqual([expect.objectContaining({ feedbackText: 'Come to Berlin' })]);
  expect(currentRouteNames()).toEqual(['EmptyStateCity']);
});

test('a tap outside closes the feedback sheet and the page stays', async () => {
  await openFeedback();
  await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));

  expect(screen.queryByText('See a bug?')).toBeNull();
  expect(screen.getByText('We’re not in Berlin yet')).toBeTruthy();
  expect(currentRouteNames()).toEqual(['EmptyStateCity']);
});

describeOnPhones((phone) => {
  test('the keyboard lifts the feedback form above it', async () => {
    renderPages(
      { EmptyStateCity: EmptyStateCityWidget },
      'EmptyStateCity',
      undefined,
      phone.insets,
    );
    await act(async () => fireEvent.press(await screen.findByText('Feedback')));
    const area = screen.getByTestId('keyboard-avoiding-area');
    expect(within(area).getByTestId('feedback-text')).toBeTruthy();
    expect(within(area).getByText('Send')).toBeTruthy();
    // the sheet spans the window and draws the room for the system bar itself
    await showKeyboard(area, phone, 0, phone.window.height);
    expect(area).toHaveStyle({ paddingBottom: phone.keyboardHeight });
  });
});
