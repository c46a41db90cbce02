/*
 * Drives banners through the real store and host with fake timers, covering expiry, replacement
 * and a late dismissal of a banner that has already gone.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInFrame } from '../test_utils/app_frame';
import { notificationBanners, showNotificationBanner } from './notification_banner';

beforeEach(() => {
  jest.useFakeTimers();
  // The store lives at module level, so a banner left by one test would otherwise show up in the
  // next.
  notificationBanners.set([]);
});

afterEach(() => jest.useRealTimers());

test('a banner stays for its display time unless dismissed', async () => {
  renderInFrame(<Text>Page</Text>);
  act(() => {
    showNotificationBanner(() => <Text>Hello</Text>, { durationMs: 6000 });
  });
  expect(screen.getByText('Hello')).toBeTruthy();
  // One millisecond short of the limit the banner must still be there; the next step reaches 6000
  // exactly.
  await act(async () => jest.advanceTimersByTime(5999));
  expect(screen.getByText('Hello')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Hello')).toBeNull();
  expect(screen.getByText('Page')).toBeTruthy();
});

test('a new banner takes the place of the current one, with a time of its own', async () => {
  renderInFrame(<Text>Page</Text>);
  let dismissFirst = () => {};
  act(() => {
    dismissFirst = showNotificationBanner(() => <Text>First</Text>, { durationMs: 6000 });
  });
  await act(async () => jest.advanceTimersByTime(4000));
  act(() => {
    showNotificationBanner(() => <Text>Second</Text>, { durationMs: 6000 });
  });
  expect(screen.queryByText('First')).toBeNull();
  // Dismissal filters by id, so calling it for the replaced banner removes nothing and leaves the
  // second one up.
  act(() => dismissFirst());
  // This is 8000 ms after the first banner appeared, past its 6000, but only 4000 into the
  // second's time, which ends after the 2000 below.
  await act(async () => jest.advanceTimersByTime(4000));
  expect(screen.getByText('Second')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('Second')).toBeNull();
});
