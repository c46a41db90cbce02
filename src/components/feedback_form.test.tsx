import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showBottomSheet } from '../qelvix/bottom_sheet';
import { overlays } from '../qelvix/overlay_store';
import { setClock } from '../platform/clock';
import * as database from '../platform/database';
import { Timestamp } from '../platform/database';
import * as log from '../platform/log';
import { renderInFrame } from '../test_utils/app_frame';
import { freshAuth, signInAs } from '../test_utils/auth';
import { freshDatabase } from '../test_utils/database';
import { documentsIn } from '../test_utils/stored_data';
import { FeedbackFormWidget } from './feedback_form';

beforeEach(() => {
  freshDatabase();
  freshAuth();
  overlays.set([]);
  setClock(new Date(2026, 4, 8, 22, 15));
});
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

async function openForm() {
  renderInFrame(null);
  act(() => {
    void showBottomSheet(() => <FeedbackFormWidget />);
  });
  await screen.findByText('See a bug?');
}

const storedFeedback = () => documentsIn('feedback');

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  await act(async () => fireEvent.press(screen.getByText('Send')));
}

describe('FeedbackFormWidget', () => {
  it('stores the text with the sender and the time, then closes the sheet', async () => {
    await signInAs('me', { displayName: 'Mia', email: 'mia@example.com' });
    await openForm();
    await send('The map is upside down');
    await waitFor(() => expect(overlays.get()).toHaveLength(0));
    expect(await storedFeedback()).toEqual([
      {
        feedbackText: 'The map is upside down',
        email: 'mia@example.com',
        name: 'Mia',
        createdTime: Timestamp.fromDate(new Date(2026, 4, 8, 22, 15)),
      },
    ]);
  });

  it('ignores an empty text and keeps the sheet open', async () => {
    await signInAs('me');
    await openForm();
    await send('');
    expect(await storedFeedback()).toEqual([]);
    expect(overlays.get()).toHaveLength(1);
  });

  it('sends blanks unchanged, and "" for a missing name', async () => {
    await signInAs('me', { email: '' });
    await openForm();
    await send('   ');
    await waitFor(() => expect(overlays.get()).toHaveLength(0));
    const [feedback] = await storedFeedback();
    expect(feedback).toMatchObject({ feedbackText: '   ', name: '', email: '' });
  });

  it('keeps the sheet and the text open when the write fails', async () => {
    const logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    await signInAs('me');
    await openForm();
    jest.spyOn(database, 'setDoc').mockRejectedValueOnce(new Error('offline'));
    await send('Hello');
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Error: ', new Error('offline')));
    expect(overlays.get()).toHaveLength(1);
    expect(screen.getByTestId('feedback-text').props.value).toBe('Hello');
  });
});
