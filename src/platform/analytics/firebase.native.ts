import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { createFirebaseAnalytics as Declared } from './firebase';

// The devices' Analytics takes event names of letters, digits and underscores only, starting
// with a letter and at most 40 long: "It's a match" is logged as "Its_a_match".
export function deviceEventName(name: string): string {
  return name
    .replace(/[^A-Za-z0-9_\s]/g, '')
    .trim()
    .replace(/\s+/g, '_')
    .replace(/^[^A-Za-z]+/, '')
    .slice(0, 40);
}

export const createFirebaseAnalytics: typeof Declared = async () => {
  const analytics = getAnalytics();
  return {
    logEvent: async (name, parameters) => logEvent(analytics, deviceEventName(name), parameters),
  };
};
