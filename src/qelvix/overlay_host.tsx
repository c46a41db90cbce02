import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBannerLayer } from './notification_banner';
import {
  closeTopOverlay,
  isOverlayShown,
  overlays,
  pageStack,
  type OverlayEntry,
} from './overlay_store';
import { KeyboardAvoidingArea } from './page_behaviours';
import { googleFontStyle } from './qelvix_theme';
import { dismissSnackBar, snackBars, type SnackBarEntry } from './snack_bar_store';

const barrierColor = 'rgba(0, 0, 0, 0.54)';

function Barrier({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      testID="overlay-barrier"
      accessible={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
      onPress={onPress}
    />
  );
}

interface LayerProps {
  entry: OverlayEntry;
  // false while a page pushed after it covers it
  shown: boolean;
}

function DialogLayer({ entry, shown }: LayerProps) {
  const dismissible = entry.options.barrierDismissible ?? true;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, !shown && styles.hidden]}>
      <Barrier onPress={dismissible ? () => entry.close() : undefined} />
      {entry.render(entry.close)}
    </View>
  );
}

function SheetLayer({ entry, shown }: LayerProps) {
  const { isDismissible = true, enableDrag = true, avoidKeyboard = false } = entry.options;
  const backgroundColor = entry.options.backgroundColor ?? 'transparent';
  const insets = useSafeAreaInsets();
  const drag = useRef(new Animated.Value(0)).current;
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        enableDrag && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 100 || g.vy > 0.8) entry.close();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  return (
    <KeyboardAvoidingArea
      style={[
        StyleSheet.absoluteFill,
        styles.bottom,
        { paddingTop: insets.top },
        !shown && styles.hidden,
      ]}
      enabled={avoidKeyboard && shown}
    >
      <Barrier onPress={isDismissible ? () => entry.close() : undefined} />
      <Animated.View
        testID="sheet"
        {...responder.panHandlers}
        style={[styles.sheet, { backgroundColor }, { transform: [{ translateY: drag }] }]}
      >
        {entry.render(entry.close)}
        <View
          testID="sheet-inset"
          style={{ height: insets.bottom, backgroundColor: entry.options.insetColor }}
        />
      </Animated.View>
    </KeyboardAvoidingArea>
  );
}

function SnackBar({ entry }: { entry: SnackBarEntry }) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(() => dismissSnackBar(entry.id), entry.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [entry.id, entry.durationMs]);
  return (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.snackBar,
        { paddingBottom: 14 + insets.bottom, backgroundColor: entry.backgroundColor ?? '#323232' },
      ]}
    >
      {entry.content ?? <Text style={[styles.snackText, entry.textStyle]}>{entry.message}</Text>}
    </View>
  );
}

// Mounted once around the app: snack bars above the pages, dialogs and bottom sheets above both,
// notification banners on top.
export function OverlayHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.get);
  const stack = useSyncExternalStore(pageStack.subscribe, pageStack.get);
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.get)[0];

  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
    return () => subscription.remove();
  }, [entries.length]);

  return (
    <View style={styles.fill}>
      {children}
      {snackBar ? <SnackBar key={snackBar.id} entry={snackBar} /> : null}
      {entries.map((entry) => {
        const Layer = entry.kind === 'dialog' ? DialogLayer : SheetLayer;
        return <Layer key={entry.id} entry={entry} shown={isOverlayShown(entry, stack)} />;
      })}
      <NotificationBannerLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  hidden: { display: 'none' },
  sheet: { maxHeight: '100%', width: '100%' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
  },
  snackText: googleFontStyle('Roboto', { fontSize: 14, color: '#FFFFFF' }),
});
