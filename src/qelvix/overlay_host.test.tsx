import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { androidInsets, iosInsets, renderInFrame } from '../test_utils/app_frame';
import { showBottomSheet } from './bottom_sheet';
import { overlays } from './overlay_store';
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

describe('bottom sheets', () => {
  beforeEach(() => overlays.set([]));

  it.each([
    ['Android', androidInsets],
    ['iOS', iosInsets],
  ])(
    'on %s a sheet stays below the status bar and above the system bar at the bottom',
    async (_, insets) => {
      renderInFrame(<Text>Page</Text>, insets);
      await act(async () => {
        void showBottomSheet(() => <Text>Sheet rows</Text>, { insetColor: '#EDEDED' });
      });
      expect(screen.getByTestId('keyboard-avoiding-area')).toHaveStyle({ paddingTop: insets.top });
      // the sheet stands at the bottom of the window: its rows, then the room for the system bar
      const sheet = screen.getByTestId('sheet');
      expect(within(sheet).getByText('Sheet rows')).toBeTruthy();
      const last = sheet.children.at(-1);
      expect(typeof last === 'string' ? last : last?.props.testID).toBe('sheet-inset');
      expect(screen.getByTestId('sheet-inset')).toHaveStyle({
        height: insets.bottom,
        backgroundColor: '#EDEDED',
      });
    },
  );
});
