import type { GestureResponderEvent } from 'react-native';

// In the browser a click into a field also reaches the page around it.
export function isTapOnTextField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as unknown as { target?: unknown } | undefined)?.target;
  return target instanceof Element && target.closest('input, textarea, [contenteditable]') !== null;
}
