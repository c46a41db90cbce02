import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import logo from '../assets/logo.png';

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Zelvora" />
    </View>
  );
}

export default function App() {
  return (
    <>
      <StatusBar style="light" />
      <Splash />
    </>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#191919', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
});
