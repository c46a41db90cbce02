import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type PageTable } from '../navigation/app_navigator';
import { navigationRef } from '../navigation/navigation';
import type { PageName, PageParams } from '../navigation/page_params';
import { OverlayHost } from '../qelvix/overlay_host';

type Insets = { top: number; left: number; right: number; bottom: number };

const noInsets: Insets = { top: 0, left: 0, right: 0, bottom: 0 };
// A 360-wide Android phone edge to edge: status bar and three-button navigation.
export const androidInsets: Insets = { top: 24, left: 0, right: 0, bottom: 48 };
// An iPhone with a notch: status bar and home indicator.
export const iosInsets: Insets = { top: 47, left: 0, right: 0, bottom: 34 };

const defaultWindow = Dimensions.get('window');

// The window's size in points and its pixel ratio, kept until resetWindowSize.
export function setWindowSize(width: number, height: number, scale = defaultWindow.scale): void {
  act(() => Dimensions.set({ window: { ...defaultWindow, width, height, scale } }));
}

export function resetWindowSize(): void {
  act(() => Dimensions.set({ window: defaultWindow }));
}

// Renders a view inside the app's frame: safe area and the overlay host.
export function renderInFrame(view: ReactNode, insets: Insets = noInsets) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>{view}</OverlayHost>
    </SafeAreaProvider>,
  );
}

// A stand-in page that shows only its label.
export function labelPage(label: string) {
  return function LabelPage() {
    return <Text>{label}</Text>;
  };
}

// Renders the one stack with the given pages inside the app's frame.
export function renderPages<K extends PageName>(
  pages: PageTable,
  initialRouteName: K,
  initialParams?: PageParams[K],
  insets?: Insets,
) {
  return renderInFrame(
    <AppNavigator
      pages={pages}
      initialRouteName={initialRouteName}
      initialParams={initialParams}
    />,
    insets,
  );
}

export function currentRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
