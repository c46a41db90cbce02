import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInFrame } from '../test_utils/app_frame';
import { showConfirmDialog } from './dialogs';
import { hideCurrentSnackBar, showSnackBar, snackBars } from './snack_bar_store';

const renderHost = () => renderInFrame(<Text>Page</Text>);

async function askConfirm() {
  let answer: boolean | undefined;
  await act(async () => {
    void showConfirmDialog({ title: 'Are you sure?' }).then((value) => (answer = value));
  });
  return () => answer;
}

describe('dialogs', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('%s answers %s and closes the dialog', async (button, expected) => {
    renderHost();
    const answer = await askConfirm();
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(answer()).toBe(expected);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('answers false when tapped outside', async () => {
    renderHost();
    const answer = await askConfirm();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(answer()).toBe(false);
  });
});

describe('snack bars', () => {
  beforeEach(() => {
    snackBars.set([]);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows one for its duration, then the next', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'First', durationMs: 4000 });
      showSnackBar({ message: 'Second' });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('hides the current one at once', () => {
    renderHost();
    act(() => showSnackBar({ message: 'Uploading' }));
    act(() => {
      hideCurrentSnackBar();
      showSnackBar({ message: 'Done' });
    });
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
  });
});
