import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// Lays out the keyboard-avoiding area at the given frame, then shows the iOS keyboard from the
// given window height down to the window's bottom (844).
export async function showIosKeyboard(
  area: Parameters<typeof fireEvent>[0],
  frame: { y: number; height: number },
  keyboardTop: number,
): Promise<void> {
  await act(async () => {
    fireEvent(area, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, width: 390, ...frame } },
    });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: keyboardTop, width: 390, height: 844 - keyboardTop },
    });
  });
}
