import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { QxAppState, resetQxAppStateForTests } from '../app_state';
import { getBoolPreference } from '../platform/preferences';
import { closeTopOverlay, overlays } from '../qelvix/overlay_store';
import { androidInsets, renderInFrame } from '../test_utils/app_frame';
import { resetEmbeddedDevices } from '../test_utils/device';
import { showOnboardingPages } from './onboarding_pages_widget';

beforeEach(async () => {
  overlays.set([]);
  resetEmbeddedDevices();
  resetQxAppStateForTests();
  await QxAppState().loaded;
});

async function openTutorial(insets?: Parameters<typeof renderInFrame>[1]) {
  renderInFrame(<Text>Bars</Text>, insets);
  let closed = false;
  await act(async () => {
    void showOnboardingPages().then(() => (closed = true));
  });
  return { closed: () => closed };
}

const selectedDot = () =>
  [1, 2, 3, 4, 5].find(
    (n) => screen.getByTestId(`page-dot-${n}`).props.accessibilityState.selected,
  );

const page = (n: number) => within(screen.getByTestId(`onboarding-page-${n}`));

describe('OnboardingPagesWidget', () => {
  it('casts its shadow outside a card that clips to its corners, its dots above the system bar', async () => {
    await openTutorial(androidInsets);
    const card = screen.getByTestId('onboarding-pages');
    expect(card).toHaveStyle({ shadowRadius: 5, shadowOffset: { width: 0, height: 2 } });
    expect(card).not.toHaveStyle({ overflow: 'hidden' });
    const clip = within(card).getByTestId('onboarding-clip');
    expect(clip).toHaveStyle({ overflow: 'hidden', borderRadius: 12 });
    expect(within(clip).getByTestId('page-dot-1')).toBeTruthy();
    expect(screen.getByTestId('sheet-inset')).toHaveStyle({ height: androidInsets.bottom });
  });

  it('holds the five pages in order, "Next" on the first four and "Finish" on the last', async () => {
    await openTutorial();
    const titles = [
      'Step 1: Enter a club',
      'Step 2: Like/dislike profiles ',
      null,
      'Step 3: Match!',
      'Step 4: Have an actual conversation',
    ];
    titles.forEach((title, i) => {
      if (title) expect(page(i + 1).getByText(title)).toBeTruthy();
      expect(page(i + 1).queryByText('Next') !== null).toBe(i < 4);
      expect(page(i + 1).queryByText('Finish') !== null).toBe(i === 4);
    });
    expect(
      page(2).getByText(
        'Swipe right or press the heart to anonymously like someone that is in the club you entered. \n\nSwipe left or press ‘x’ to pass.',
      ),
    ).toBeTruthy();
    expect(page(4).getByText('If someone likes you back, it’s a match!')).toBeTruthy();
    expect(selectedDot()).toBe(1);
  });

  it('moves on with "Next" over 300 ms and straight to a page with its dot over 500 ms', async () => {
    await openTutorial();
    jest.useFakeTimers();
    try {
      const width = 300;
      fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 450 } },
      });
      const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
      scrollTo.mockClear();
      const scrolledTo = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x;
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

      fireEvent.press(page(1).getByText('Next'));
      expect(selectedDot()).toBe(2);
      wait(150);
      // an ease curve: most of the way at half the time
      expect(scrolledTo()).toBeGreaterThan(0.75 * width);
      expect(scrolledTo()).toBeLessThan(0.85 * width);
      wait(160);
      expect(scrolledTo()).toBe(width);

      fireEvent.press(screen.getByTestId('page-dot-5'));
      expect(selectedDot()).toBe(5);
      wait(450);
      expect(scrolledTo()).toBeLessThan(4 * width);
      wait(60);
      expect(scrolledTo()).toBe(4 * width);

      fireEvent.press(screen.getByTestId('page-dot-3'));
      wait(510);
      expect(scrolledTo()).toBe(2 * width);
      expect(selectedDot()).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stays open on a tap outside the card', async () => {
    await openTutorial();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('onboarding-pages')).toBeTruthy();
  });

  it('"Finish" closes the sheet and marks the tutorial done, also for the next start', async () => {
    const sheet = await openTutorial();
    await act(async () => fireEvent.press(page(5).getByText('Finish')));
    expect(screen.queryByTestId('onboarding-pages')).toBeNull();
    expect(sheet.closed()).toBe(true);
    expect(QxAppState().onboardingDone).toBe(true);
    expect(await getBoolPreference('qx_onboardingDone')).toBe(true);
  });

  it('closed by the back action, leaves the tutorial to come again', async () => {
    const sheet = await openTutorial();
    await act(async () => {
      closeTopOverlay();
    });
    expect(sheet.closed()).toBe(true);
    expect(QxAppState().onboardingDone).toBe(false);
  });
});
