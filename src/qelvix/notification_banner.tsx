import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createListStore } from './list_store';

// An in-app banner that slides in from the top of the screen, above everything else, and goes
// after its display time or when dismissed. A new banner takes the place of the current one.

interface BannerEntry {
  id: number;
  durationMs: number;
  render: (dismiss: () => void) => ReactNode;
}

export const notificationBanners = createListStore<BannerEntry>();
let nextId = 1;

function dismiss(id: number): void {
  notificationBanners.set(notificationBanners.get().filter((entry) => entry.id !== id));
}

// Shows the banner that `render` draws; gives the call that dismisses it.
export function showNotificationBanner(
  render: (dismiss: () => void) => ReactNode,
  { durationMs }: { durationMs: number },
): () => void {
  const id = nextId++;
  notificationBanners.set([{ id, durationMs, render }]);
  return () => dismiss(id);
}

const slideDistance = 200;

function Banner({ entry }: { entry: BannerEntry }) {
  const insets = useSafeAreaInsets();
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(() => dismiss(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry, slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-slideDistance, 0] });
  return (
    <Animated.View
      testID="notification-banner"
      pointerEvents="box-none"
      style={[styles.banner, { top: insets.top + 10, transform: [{ translateY }] }]}
    >
      {entry.render(() => dismiss(entry.id))}
    </Animated.View>
  );
}

// Mounted once by the overlay host.
export function NotificationBannerLayer() {
  const entry = useSyncExternalStore(notificationBanners.subscribe, notificationBanners.get)[0];
  return entry ? <Banner key={entry.id} entry={entry} /> : null;
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0 },
});
