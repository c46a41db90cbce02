import { Image, StyleSheet, View } from 'react-native';

import logo from '../assets/logo.png';

// The logo on the dark background, while the app starts or a notification is handled.
export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Image
        source={logo}
        defaultSource={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Zelvora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#191919', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
});
