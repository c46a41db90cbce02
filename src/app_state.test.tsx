/*
 * Checks the persisted app state against the embedded preference store: its defaults, its stored
 * form, its loading and its effect on views. A restart is imitated by dropping the single instance
 * while the preferences stay, so whatever comes back must have been written.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { persistOnPage, QxAppState, resetQxAppStateForTests, useQxAppState } from './app_state';
import { getPreference, setPreference } from './platform/preferences';
import { resetEmbeddedPreferences } from './platform/preferences/embedded';

// A new process over the same preference store.
async function restart() {
  resetQxAppStateForTests();
  await QxAppState().loaded;
  return QxAppState();
}

beforeEach(() => {
  resetEmbeddedPreferences();
  resetQxAppStateForTests();
});

test('the first start has the defaults', async () => {
  const state = await restart();
  expect(state.onPage).toBe('Home');
  expect(state.onboardingDone).toBe(false);
  expect(state.superdrinkExplained).toBe(false);
  expect(state.notificationAccessRequestedTime.toISOString()).toBe('2023-05-29T16:11:00.000Z');
  expect(state.notificationAccessRequestedTime.getHours()).toBe(18); // Berlin summer time
  expect(QxAppState()).toBe(state);
});

test('the values come back after a restart, under their keys', async () => {
  const state = await restart();
  const asked = new Date(2024, 2, 3, 21, 15, 7, 250);
  state.onPage = 'Matches';
  state.onboardingDone = true;
  state.superdrinkExplained = true;
  state.notificationAccessRequestedTime = asked;
  // The setters hand back no promise, so one turn of the event loop lets their writes finish
  // before the store is read.
  await new Promise((done) => setImmediate(done));

  expect(await getPreference('qx_onPage')).toBe('Matches');
  // The time is stored as whole milliseconds in text form, so the 250 ms in `asked` survive the
  // restart.
  expect(await getPreference('qx_notificationAccessRequestedTime')).toBe(String(asked.getTime()));

  const next = await restart();
  expect(next).not.toBe(state);
  expect(next.onPage).toBe('Matches');
  expect(next.onboardingDone).toBe(true);
  expect(next.superdrinkExplained).toBe(true);
  expect(next.notificationAccessRequestedTime.getTime()).toBe(asked.getTime());
});

test('stored entries of the wrong form keep the defaults', async () => {
  await setPreference('qx_onboardingDone', 'yes');
  // "12.5" is a number but not a whole one, so it counts as unreadable and the default time stays.
  await setPreference('qx_notificationAccessRequestedTime', '12.5');
  const state = await restart();
  expect(state.onboardingDone).toBe(false);
  expect(state.notificationAccessRequestedTime.getTime()).toBe(1685376660000);
});

test('a value set while the store is loading is kept and written', async () => {
  await setPreference('qx_onPage', 'Profile');
  resetQxAppStateForTests();
  const state = QxAppState();
  // Set before `loaded` settles, "Matches" must win over the stored "Profile". The later restart
  // shows that it also reached the store.
  state.onPage = 'Matches';
  await state.loaded;
  expect(state.onPage).toBe('Matches');
  expect((await restart()).onPage).toBe('Matches');
});

test('views using the state redraw when a value changes', async () => {
  await QxAppState().loaded;
  function Tab() {
    const state = useQxAppState();
    return (
      <Pressable onPress={() => persistOnPage('Profile')}>
        <Text>{state.onPage}</Text>
      </Pressable>
    );
  }
  render(<Tab />);
  await userEvent.press(screen.getByText('Home'));
  expect(screen.getByText('Profile')).toBeTruthy();
  // This change comes from outside any event on the view, so `act` is needed for the redraw to be
  // done before the check.
  act(() => {
    QxAppState().onPage = 'Home';
  });
  expect(screen.getByText('Home')).toBeTruthy();
});
