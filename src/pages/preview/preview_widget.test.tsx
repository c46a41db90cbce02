import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCurrentUserDocument } from '../../auth/auth_util';
import { PreviewCardWidget } from '../../custom_code/widgets/preview_card_widget';
import { pushPage } from '../../navigation/navigation';
import { setClock } from '../../platform/clock';
import { currentRouteNames, renderPages } from '../../test_utils/app_frame';
import { freshAuth, signInAs } from '../../test_utils/auth';
import { freshDatabase } from '../../test_utils/database';
import { PreviewWidget } from './preview_widget';

function Opener() {
  return <Text>Profile</Text>;
}

beforeEach(() => {
  freshDatabase();
  freshAuth();
  setClock(new Date(2026, 4, 8, 12));
});
afterEach(() => setClock(null));

async function openPreview() {
  renderPages({ ProfilePage: Opener, Preview: PreviewWidget }, 'ProfilePage');
  await screen.findByText('Profile');
  await act(async () => pushPage('Preview'));
  await screen.findByTestId('preview-page');
}

const cardProps = () => screen.UNSAFE_getByType(PreviewCardWidget).props as Record<string, unknown>;

describe('PreviewWidget', () => {
  it("shows the user's own card: whole years from the birth date, '' for missing photos", async () => {
    await signInAs('me', {
      displayName: 'Ana',
      photoUrl: 'embedded://images/people/ana',
      dob: new Date(2000, 4, 9),
      age: 40,
      description: 'Salsa on Fridays',
    });
    await openPreview();
    expect(cardProps()).toEqual({
      name: 'Ana',
      age: 25,
      photo1: 'embedded://images/people/ana',
      photo2: '',
      photo3: '',
      bio: 'Salsa on Fridays',
    });
  });

  it('waits for the document, then shows the stored age of a user without a birth date', async () => {
    await signInAs('me', { displayName: 'Ana', age: 31 });
    setCurrentUserDocument(null);
    await openPreview();
    await waitFor(() => expect(cardProps()).toMatchObject({ name: 'Ana', age: 31 }));
  });

  it('the back button returns to the page that opened it', async () => {
    await signInAs('me', { displayName: 'Ana' });
    await openPreview();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(currentRouteNames()).toEqual(['ProfilePage']);
  });
});
