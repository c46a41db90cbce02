import { Image, StyleSheet, View } from 'react-native';

import logo from '../assets/images/zelvora-logo.png';

// The logo at its own size on the dark background, while the app starts or a notification is
// handled.
export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Image source={logo} defaultSource={logo} accessibilityLabel="Zelvora" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#191919', alignItems: 'center', justifyContent: 'center' },
});
