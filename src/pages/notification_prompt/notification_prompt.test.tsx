import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPageAndWait } from '../../navigation/navigation';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { embeddedSettingsOpened, resetEmbeddedDevices } from '../../test_utils/device';
import { NotificationPromptWidget } from './notification_prompt';

beforeEach(() => resetEmbeddedDevices());

describe('notification prompt', () => {
  it.each([
    ['I want to receive messages', ['notifications']],
    ['Keep me in the dark', []],
  ])('"%s" closes the prompt after opening settings %j', async (label, opened) => {
    renderPages(
      { HomePageInBar: () => <Text>In bar</Text>, NotificationPrompt: NotificationPromptWidget },
      'HomePageInBar',
    );
    let closed = false;
    await act(async () => {
      void pushPageAndWait('NotificationPrompt').then(() => (closed = true));
    });
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(closed).toBe(true);
    expect(currentRouteNames()).toEqual(['HomePageInBar']);
    expect(embeddedSettingsOpened()).toEqual(opened);
  });
});
