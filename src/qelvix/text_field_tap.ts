import type { GestureResponderEvent } from 'react-native';

// On a phone a text field takes its own touches, so a tap reaching the page is never on one.
export function isTapOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}
