import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setCurrentUserDocument } from '../../auth/auth_util';
import { demoImageSource } from '../../demo/demo_images';
import { closeCurrentRoute } from '../../navigation/navigation';
import { deployment } from '../../platform/settings';
import { overlays } from '../../qelvix/overlay_store';
import {
  androidInsets,
  currentRouteNames,
  labelPage,
  renderPages,
} from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { resetEmbeddedDevices } from '../../test_utils/device';
import { ProfilePageWidget } from './profile_page_widget';

const anaPhoto = 'embedded://images/people/ana';

const pages = {
  ProfilePage: ProfilePageWidget,
  Preview: labelPage('Preview page'),
  EditInfo: labelPage('Edit info page'),
};

beforeEach(() => {
  freshDatabase();
  freshAuth();
  resetEmbeddedDevices();
  overlays.set([]);
});

async function openPage(insets?: Parameters<typeof renderPages>[3]) {
  renderPages(pages, 'ProfilePage', undefined, insets);
  await screen.findByTestId('profile-page');
}

function shownPhoto(): unknown {
  const source: unknown = screen.getByTestId('profile-photo').props.source;
  return Array.isArray(source) ? source[0] : source;
}

describe('ProfilePageWidget', () => {
  it("shows the user's name and round photo over the bottom bar", async () => {
    await signInAs('me', { displayName: 'Ana', photoUrl: anaPhoto });
    await openPage();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(shownPhoto()).toEqual(demoImageSource(anaPhoto));
    expect(screen.getByTestId('nav-bar')).toBeTruthy();
  });

  it('shows the placeholder for a user without a photo', async () => {
    await signInAs('me', { displayName: 'Ana', photoUrl: '' });
    await openPage();
    expect(shownPhoto()).toEqual(demoImageSource(deployment.profilePlaceholderUrl));
  });

  it('takes name and photo from the account while the document is not loaded', async () => {
    await signInAs('me', { displayName: 'Ana', photoUrl: anaPhoto });
    setCurrentUserDocument(null);
    await openPage();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(shownPhoto()).toEqual(demoImageSource(anaPhoto));
  });

  it.each([
    ['Preview', 'Preview page', 'Preview'],
    ['Edit Info', 'Edit info page', 'EditInfo'],
  ])('"%s" pushes its page; back shows the profile again', async (tile, shown, route) => {
    await signInAs('me', { displayName: 'Ana' });
    await openPage();
    await act(async () => fireEvent.press(screen.getByText(tile)));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(currentRouteNames()).toEqual(['ProfilePage', route]);
    await act(async () => closeCurrentRoute());
    expect(currentRouteNames()).toEqual(['ProfilePage']);
  });

  it('with Android insets the bottom bar and the settings rows stand above the system bar', async () => {
    await signInAs('me', { displayName: 'Ana' });
    await openPage(androidInsets);
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({ height: 48 });
    await act(async () => fireEvent.press(screen.getByText('Settings')));
    const sheet = await screen.findByTestId('settings-sheet');
    expect(within(sheet).getByText('Contact us')).toBeTruthy();
    expect(within(sheet).getByText('Delete account')).toBeTruthy();
    expect(sheet).toHaveStyle({ height: 220 });
    expect(screen.getByTestId('sheet-inset')).toHaveStyle({
      height: 48,
      backgroundColor: '#EDEDED',
    });
  });

  it('"Settings" opens the settings sheet over the page', async () => {
    await signInAs('me', { displayName: 'Ana' });
    await openPage();
    await act(async () => fireEvent.press(screen.getByText('Settings')));
    expect(await screen.findByText('Log out')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    await waitFor(() => expect(screen.queryByText('Log out')).toBeNull());
    expect(currentRouteNames()).toEqual(['ProfilePage']);
  });
});
