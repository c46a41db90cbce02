import { logEvent } from '@react-native-firebase/analytics';

import { createFirebaseAnalytics, deviceEventName } from './firebase.native';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: '[DEFAULT]' })),
  logEvent: jest.fn(),
}));

// The rule that the devices' Analytics applies to event names.
const validName = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

describe('device analytics', () => {
  it('logs the event under a name the devices accept, with its parameters', async () => {
    const analytics = await createFirebaseAnalytics();
    await analytics.logEvent("It's a match", { user: 'u42', n: 3 });
    expect(jest.mocked(logEvent)).toHaveBeenCalledWith({ app: '[DEFAULT]' }, 'Its_a_match', {
      user: 'u42',
      n: 3,
    });
  });

  it.each([
    ["It's a match", 'Its_a_match'],
    ['already_valid', 'already_valid'],
    ['  2 spaced   words ', 'spaced_words'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('names %p as %p', (name, expected) => {
    expect(deviceEventName(name)).toBe(expected);
    expect(expected).toMatch(validName);
  });
});
