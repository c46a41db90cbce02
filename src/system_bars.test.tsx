import { act, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { NavBarPage } from './main';
import { Splash } from './splash';
import { navigationRef, pushPage } from './navigation/navigation';
import type { PageName } from './navigation/page_params';
import { pageTable } from './pages/page_table';
import { overlays } from './qelvix/overlay_store';
import {
  androidInsets,
  iosInsets,
  renderInFrame,
  renderPages,
  resetWindowSize,
  setWindowSize,
} from './test_utils/app_frame';
import { freshAuth } from './test_utils/auth';
import { freshDatabase } from './test_utils/database';
import { resetEmbeddedDevices } from './test_utils/device';

beforeEach(() => {
  freshDatabase();
  freshAuth();
  resetEmbeddedDevices();
  overlays.set([]);
});

afterEach(() => {
  resetWindowSize();
  jest.restoreAllMocks();
});

// The icon style of the status bar that the mounted pages ask for; the root's light icons when
// none does.
function statusIcons(): string {
  const bars = screen.UNSAFE_queryAllByType(StatusBar);
  return bars.length === 0 ? 'light-content' : bars[bars.length - 1].props.barStyle;
}

const whiteTopped: [PageName, object | undefined][] = [
  ['HomePageBars', undefined],
  ['ProfilePage', undefined],
  ['AllMatches', undefined],
  ['Match', { user2Photo: '', user2Name: 'Sofia' }],
  ['Superdrink', undefined],
  ['Preview', undefined],
  ['ChatUserPreview', undefined],
  ['LocationPrompt', undefined],
  ['Oops', undefined],
  ['NotificationPrompt', undefined],
  ['EmptyStateCity', { locality: 'Cluj' }],
];

describe('status bar icons', () => {
  it.each(whiteTopped)('are dark over the white top of %s', async (name, params) => {
    renderPages(pageTable, name, params as never);
    await act(async () => {});
    expect(statusIcons()).toBe('dark-content');
  });

  it('are light over the splash from its first frame', () => {
    renderInFrame(<Splash />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('follow the page in front as pages are pushed and closed', async () => {
    renderPages(pageTable, 'Match', { user2Photo: '', user2Name: 'Sofia' });
    await act(async () => {});
    expect(statusIcons()).toBe('dark-content');

    act(() => pushPage('UpdateAppPage'));
    expect(statusIcons()).toBe('light-content');
    act(() => pushPage('Superdrink'));
    expect(statusIcons()).toBe('dark-content');
    act(() => navigationRef.goBack());
    expect(statusIcons()).toBe('light-content');
    act(() => navigationRef.goBack());
    expect(statusIcons()).toBe('dark-content');
  });
});

describe('the strip under a white page', () => {
  const pages: [PageName, object | undefined][] = [
    ['Match', { user2Photo: '', user2Name: 'Sofia' }],
    ['Superdrink', undefined],
    ['Preview', undefined],
    ['ChatUserPreview', undefined],
    ['LocationPrompt', undefined],
  ];

  it.each(pages)(
    'of %s draws the dark navigation bar behind its light icons on Android',
    async (name, params) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      setWindowSize(360, 640, 3);
      renderPages(pageTable, name, params as never, androidInsets);
      await act(async () => {});
      expect(screen.getByTestId('bottom-strip')).toHaveStyle({
        height: androidInsets.bottom,
        backgroundColor: '#191919',
      });
    },
  );

  it.each(pages)('of %s stays white over the home indicator on iOS', async (name, params) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setWindowSize(390, 844, 3);
    renderPages(pageTable, name, params as never, iosInsets);
    await act(async () => {});
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({
      height: 35,
      backgroundColor: '#FFFFFF',
    });
  });

  it('of the login page is white behind the dark icons that the page sets', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setWindowSize(360, 640, 3);
    renderPages(pageTable, 'Login', undefined, androidInsets);
    await act(async () => {});
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

test.each([
  ['android', androidInsets],
  ['ios', iosInsets],
] as const)("the holder's bar stands above the system bar on %s", (os, insets) => {
  jest.replaceProperty(Platform, 'OS', os);
  setWindowSize(360, 640, 3);
  // A page name that names neither shell: the bar alone.
  renderInFrame(<NavBarPage initialPage="none" />, insets);
  expect(screen.getByTestId('holder-bar')).toHaveStyle({
    paddingBottom: insets.bottom,
    backgroundColor: '#191919',
  });
  for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveStyle({ height: 56 });
});
