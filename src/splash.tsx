import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import logo from '../assets/images/zelvora-logo.png';

// The logo at its own size on the dark background, while the app starts or a notification is
// handled; below it what the start has to say, if anything. Light status icons from the first
// frame: a light system theme would give dark ones.
export function Splash({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.splash} testID="splash">
      <StatusBar style="light" />
      <Image source={logo} defaultSource={logo} accessibilityLabel="Zelvora" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#191919', alignItems: 'center', justifyContent: 'center' },
});
