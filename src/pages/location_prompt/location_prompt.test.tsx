import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '../../navigation/navigation';
import type { PermissionState } from '../../platform/permissions';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import {
  embeddedSettingsOpened,
  resetEmbeddedDevices,
  setEmbeddedPermission,
} from '../../test_utils/device';
import { OopsWidget } from '../oops_page/oops';
import { LocationPromptWidget } from './location_prompt';

const pages = {
  HomePageBars: () => <Text>Bars</Text>,
  LocationPrompt: LocationPromptWidget,
  Oops: OopsWidget,
};

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

async function openPrompt(answer: PermissionState) {
  setEmbeddedPermission('location', 'denied', answer);
  renderPages(pages, 'HomePageBars');
  await act(async () => pushPage('LocationPrompt'));
  await press('Grant access to location');
}

beforeEach(() => resetEmbeddedDevices());

describe('location prompt', () => {
  it('opens the bar list in place of the stack once granted', async () => {
    await openPrompt('granted');
    expect(currentRouteNames()).toEqual(['HomePageBars']);
  });

  it.each(['denied', 'limited', 'permanentlyDenied'] as const)(
    'leads to the location-off page on %s',
    async (answer) => {
      await openPrompt(answer);
      expect(currentRouteNames()).toEqual(['Oops']);
    },
  );
});

describe('location-off page', () => {
  it('opens the location settings each time until the permission is granted, then the bars', async () => {
    await openPrompt('denied');
    await press('Check location permission status');
    await press('Check location permission status');
    expect(embeddedSettingsOpened()).toEqual(['location', 'location']);
    expect(currentRouteNames()).toEqual(['Oops']);

    setEmbeddedPermission('location', 'granted');
    await press('Check location permission status');
    expect(currentRouteNames()).toEqual(['HomePageBars']);
  });

  it('lets a limited permission through', async () => {
    await openPrompt('limited');
    await press('Check location permission status');
    expect(currentRouteNames()).toEqual(['HomePageBars']);
    expect(embeddedSettingsOpened()).toEqual([]);
  });
});
