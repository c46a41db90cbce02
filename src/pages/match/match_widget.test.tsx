import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QxAppState } from '../../app_state';
import { CustomCacheManager } from '../../backend/cache/custom_cache_manager';
import { pushPage } from '../../navigation/navigation';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics/embedded';
import * as log from '../../platform/log';
import { currentRouteNames, labelPage, renderPages } from '../../test_utils/app_frame';
import { signInAs } from '../../test_utils/auth';
import { freshApp } from '../../test_utils/fresh_app';
import { MatchWidget } from './match_widget';

const match = { user2Photo: 'https://photos.example/ana.jpg', user2Name: 'Ana' };

async function openFromBar(pages: object = {}) {
  renderPages(
    { HomePageInBar: labelPage('In bar'), Match: MatchWidget, ...pages },
    'HomePageInBar',
  );
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar']));
  pushPage('Match', match, { animated: true });
  await screen.findByTestId('match-page');
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  freshApp();
  await QxAppState().loaded;
  clearRecordedEvents();
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  await signInAs('me', { displayName: 'Mihai', photoUrl: 'https://photos.example/me.jpg' });
});

afterEach(() => logSpy.mockRestore());

const matchEvents = () => recordedEvents().filter((event) => event.name === "It's a match");

test('names both people and logs the match event at each opening', async () => {
  await openFromBar();
  expect(screen.getByLabelText('Mihai & Ana')).toBeTruthy();
  expect(screen.getByText('Make the first move and send them a message.')).toBeTruthy();
  await waitFor(() =>
    expect(matchEvents()).toEqual([{ name: "It's a match", parameters: { user: 'me' } }]),
  );

  fireEvent.press(screen.getByTestId('keep-searching'));
  await waitFor(() => expect(currentRouteNames()).toEqual(['HomePageInBar']));
  pushPage('Match', match, { animated: true });
  await waitFor(() => expect(matchEvents()).toHaveLength(2));
});

test('"It\'s a match" opens the matches page over it and remembers the tab', async () => {
  await openFromBar({ AllMatches: labelPage('Matches') });
  fireEvent.press(screen.getByTestId('open-matches'));
  await waitFor(() =>
    expect(currentRouteNames()).toEqual(['HomePageInBar', 'Match', 'AllMatches']),
  );
  expect(QxAppState().onPage).toBe('Matches');
});

test('"It\'s a match" without a matches page built stays and logs', async () => {
  await openFromBar();
  fireEvent.press(screen.getByTestId('open-matches'));
  await waitFor(() =>
    expect(logSpy.mock.calls.some((call) => call[0] === 'No page "AllMatches" to open')).toBe(true),
  );
  expect(currentRouteNames()).toEqual(['HomePageInBar', 'Match']);
  expect(QxAppState().onPage).toBe('Home');
});

test('both photos load straight from their addresses, not through the image cache', async () => {
  const cached = jest.spyOn(CustomCacheManager.instance, 'getImageSource');
  await openFromBar();
  const source = (testID: string) => {
    const sources: unknown = screen.getByTestId(testID).props.source;
    return Array.isArray(sources) ? sources[0] : sources;
  };
  await waitFor(() => expect(source('match-photo')).toEqual({ uri: match.user2Photo }));
  expect(source('my-photo')).toEqual({ uri: 'https://photos.example/me.jpg' });
  expect(cached).not.toHaveBeenCalled();
  cached.mockRestore();
});

test('opened without the matched person it says so and logs no match', async () => {
  renderPages({ Match: MatchWidget }, 'Match', {});
  expect(await screen.findByText('This match is not available.')).toBeTruthy();
  expect(screen.queryByTestId('open-matches')).toBeNull();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(matchEvents()).toEqual([]);
});
