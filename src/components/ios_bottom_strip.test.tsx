import { screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import {
  androidInsets,
  iosInsets,
  renderInFrame,
  resetWindowSize,
  setWindowSize,
} from '../test_utils/app_frame';
import { CustomNavBarWidget } from './custom_nav_bar_widget';
import { BottomStrip } from './ios_bottom_strip';

afterEach(() => {
  resetWindowSize();
  jest.restoreAllMocks();
});

const gestureNavigation = { ...androidInsets, bottom: 16 };
const noInsets = { top: 20, left: 0, right: 0, bottom: 0 };

test.each([
  ['android', 'three-button navigation', 48, androidInsets, [360, 640, 3]],
  ['android', 'gesture navigation', 16, gestureNavigation, [360, 640, 3]],
  ['ios', 'a home indicator (tall iPhone)', 35, iosInsets, [390, 844, 3]],
  ['ios', 'a home button', 0, noInsets, [375, 667, 2]],
] as const)(
  'on %s with %s the bottom bar stands on a strip %p high',
  (os, _, strip, insets, [width, height, scale]) => {
    jest.replaceProperty(Platform, 'OS', os);
    setWindowSize(width, height, scale);
    renderInFrame(
      <View testID="page">
        <CustomNavBarWidget />
        <BottomStrip />
      </View>,
      insets,
    );
    if (strip === 0) expect(screen.queryByTestId('bottom-strip')).toBeNull();
    else expect(screen.getByTestId('bottom-strip')).toHaveStyle({ height: strip });
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ height: 60 });
  },
);
