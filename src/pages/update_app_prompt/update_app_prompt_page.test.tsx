import { act, fireEvent, screen } from '@testing-library/react-native';

import { deployment } from '../../platform/settings';
import { renderPages } from '../../test_utils/app_frame';
import { embeddedOpenedAddresses, resetEmbeddedDevices } from '../../test_utils/device';
import { storeListingUrl } from './store_listing';
import { UpdateAppPageWidget } from './update_app_prompt_page';

beforeEach(() => resetEmbeddedDevices());

describe('update page', () => {
  it('opens the store listing of the platform', async () => {
    renderPages({ UpdateAppPage: UpdateAppPageWidget }, 'UpdateAppPage');
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(embeddedOpenedAddresses()).toEqual([deployment.iosStoreListingUrl]);
  });

  it.each([
    ['android', deployment.androidStoreListingUrl],
    ['ios', deployment.iosStoreListingUrl],
    ['web', null],
  ])('on %s the listing is %s', (os, address) => {
    expect(storeListingUrl(os)).toBe(address);
  });
});
