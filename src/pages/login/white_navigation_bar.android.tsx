import { setStyle } from 'expo-navigation-bar';
import { useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The system navigation bar in white with dark buttons: the page runs edge to edge, so the bar
// shows this white strip, as tall as the bar, at the end of the page.
export function WhiteNavigationBar() {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => setStyle('dark'), []);
  return (
    <View testID="white-navigation-bar" style={{ height: bottom, backgroundColor: '#FFFFFF' }} />
  );
}
