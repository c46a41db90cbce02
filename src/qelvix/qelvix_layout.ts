import type { ViewStyle } from 'react-native';

export interface QxInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function insetsAll(value: number): QxInsets {
  return { top: value, right: value, bottom: value, left: value };
}

export function insetsSymmetric(horizontal: number, vertical: number): QxInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export function paddingStyle(insets: QxInsets): ViewStyle {
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}

// A material-like shadow for the given elevation, the same on every platform.
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)` };
}
