import { act, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { QxAppState, resetQxAppStateForTests } from '../app_state';
import { getPreference } from '../platform/preferences';
import { resetEmbeddedPreferences } from '../platform/preferences/embedded';
import { currentRouteNames, renderPages } from '../test_utils/app_frame';
import { CustomNavBarWidget } from './custom_nav_bar_widget';

function tabPage(label: string) {
  return function TabPage() {
    return (
      <View>
        <Text>{label}</Text>
        <CustomNavBarWidget />
      </View>
    );
  };
}

const pages = {
  HomePageBars: tabPage('Bars'),
  ProfilePage: tabPage('Profile page'),
  AllMatches: tabPage('Matches page'),
};

async function start(onPage: string) {
  await QxAppState().loaded;
  QxAppState().onPage = onPage;
}

const tab = (name: string) => screen.getByTestId(`nav-bar-${name}`);

beforeEach(() => {
  resetEmbeddedPreferences();
  resetQxAppStateForTests();
});

test('a tab opens its page in place of the stack and is saved', async () => {
  await start('Home');
  renderPages(pages, 'HomePageBars');
  expect(tab('Home')).toBeSelected();

  await userEvent.press(screen.getByTestId('nav-bar-Matches'));
  expect(currentRouteNames()).toEqual(['AllMatches']);
  expect(screen.getByText('Matches page')).toBeTruthy();
  expect(QxAppState().onPage).toBe('Matches');
  expect(tab('Matches')).toBeSelected();
  expect(await getPreference('qx_onPage')).toBe('Matches');

  await userEvent.press(screen.getByTestId('nav-bar-Profile'));
  expect(currentRouteNames()).toEqual(['ProfilePage']);
  await userEvent.press(screen.getByTestId('nav-bar-Home'));
  expect(currentRouteNames()).toEqual(['HomePageBars']);
  expect(await getPreference('qx_onPage')).toBe('Home');

  resetQxAppStateForTests();
  await QxAppState().loaded;
  expect(QxAppState().onPage).toBe('Home');
});

test('the highlighted tab does nothing on tap', async () => {
  await start('Profile');
  renderPages(pages, 'ProfilePage');
  expect(screen.getByTestId('nav-bar-Profile')).toBeDisabled();
  await userEvent.press(screen.getByTestId('nav-bar-Profile'));
  expect(currentRouteNames()).toEqual(['ProfilePage']);
});

test('a saved tab that is none of the three highlights nothing', async () => {
  await start('Likes');
  renderPages(pages, 'HomePageBars');
  for (const name of ['Profile', 'Home', 'Matches']) {
    expect(tab(name)).not.toBeSelected();
    expect(tab(name)).toBeEnabled();
  }
});

test('a tab whose page is not built yet is saved and the page stays', async () => {
  await start('Home');
  renderPages({ HomePageBars: pages.HomePageBars }, 'HomePageBars');
  await userEvent.press(screen.getByTestId('nav-bar-Profile'));
  expect(currentRouteNames()).toEqual(['HomePageBars']);
  expect(QxAppState().onPage).toBe('Profile');
});

test('a later change of the saved tab redraws the bar', async () => {
  await start('Home');
  renderPages(pages, 'HomePageBars');
  act(() => {
    QxAppState().onPage = 'Matches';
  });
  expect(tab('Matches')).toBeSelected();
});
