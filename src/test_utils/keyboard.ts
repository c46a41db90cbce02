import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { androidInsets, iosInsets, resetWindowSize, setWindowSize } from './app_frame';

export interface Phone {
  name: string;
  os: 'android' | 'ios';
  window: { width: number; height: number };
  insets: typeof iosInsets;
  keyboardHeight: number;
}

// Edge to edge: the keyboard's inset is measured from the window's bottom, over the navigation bar.
export const androidPhone: Phone = {
  name: 'a 360x640 Android phone',
  os: 'android',
  window: { width: 360, height: 640 },
  insets: androidInsets,
  keyboardHeight: 300,
};

export const notchedIphone: Phone = {
  name: 'a notched iPhone',
  os: 'ios',
  window: { width: 390, height: 844 },
  insets: iosInsets,
  keyboardHeight: 336,
};

// Runs the block's tests once on each phone: on its platform, in its window.
export function describeOnPhones(body: (phone: Phone) => void): void {
  describe.each([androidPhone, notchedIphone])('on $name', (phone) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', phone.os);
      setWindowSize(phone.window.width, phone.window.height);
    });
    afterEach(() => {
      jest.restoreAllMocks();
      resetWindowSize();
    });
    body(phone);
  });
}

const safeBottom = (phone: Phone) => phone.window.height - phone.insets.bottom;

// How far the keyboard reaches over a view that ends at `bottom`, by default the top of the
// system bar at the window's bottom.
export const keyboardOver = (phone: Phone, bottom = safeBottom(phone)) =>
  bottom - (phone.window.height - phone.keyboardHeight);

// Lays out the keyboard-avoiding area from `top` down to `bottom` in a parent at the window's
// top, then shows the phone's keyboard.
export async function showKeyboard(
  area: Parameters<typeof fireEvent>[0],
  phone: Phone,
  top: number,
  bottom = safeBottom(phone),
): Promise<void> {
  const height = bottom - top;
  await act(async () => {
    fireEvent(area, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: top, width: phone.window.width, height } },
    });
  });
  const endCoordinates = {
    screenX: 0,
    screenY: phone.window.height - phone.keyboardHeight,
    width: phone.window.width,
    height: phone.keyboardHeight,
  };
  await act(async () => {
    DeviceEventEmitter.emit(phone.os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates,
    });
  });
}
