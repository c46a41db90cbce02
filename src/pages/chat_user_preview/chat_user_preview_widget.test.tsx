import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UsersRecord } from '../../backend/schema/users_record';
import { demoImageAddress } from '../../demo/demo_images';
import { pushPage } from '../../navigation/navigation';
import { setClock } from '../../platform/clock';
import { doc, setDoc, Timestamp } from '../../platform/database';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshDatabase } from '../../test_utils/database';
import { ChatUserPreviewWidget } from './chat_user_preview_widget';

function ChatStandIn() {
  return <Text>chat</Text>;
}

beforeEach(() => {
  freshDatabase();
  setClock(new Date(2024, 5, 7, 22, 0));
});
afterEach(() => setClock(null));

it("shows the person's card under the name and closes with the back button", async () => {
  await setDoc(doc('users/ana'), {
    display_name: 'Ana',
    dob: Timestamp.fromDate(new Date(1998, 5, 8)),
    age: 40,
    description: 'Techno by night.',
    photo_url: demoImageAddress('people/ana'),
  });
  const otherUser = await UsersRecord.getDocumentOnce(doc('users/ana'));
  renderPages({ Chat: ChatStandIn, ChatUserPreview: ChatUserPreviewWidget }, 'Chat');
  await act(async () => pushPage('ChatUserPreview', { otherUser }));

  expect(screen.getAllByText('Ana')).toHaveLength(2);
  // A day before the 26th birthday.
  expect(screen.getByText('25')).toBeTruthy();
  expect(screen.getByText('Techno by night.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-user-preview-back'));
  await waitFor(() => expect(currentRouteNames()).toEqual(['Chat']));
});

it('says that the profile is not available when opened without a person', async () => {
  renderPages({ ChatUserPreview: ChatUserPreviewWidget }, 'ChatUserPreview', {});
  expect(await screen.findByText('This profile is not available.')).toBeTruthy();
});
