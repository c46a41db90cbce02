import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import superdrink1 from '../../../assets/images/superdrink1.png';
import superdrink2 from '../../../assets/images/superdrink2.png';
import { closeCurrentRoute } from '../../navigation/navigation';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { googleFontStyle, QelvixTheme } from '../../qelvix/qelvix_theme';
import { useResponsiveVisibility } from '../../qelvix/qelvix_util';
import { QxButtonWidget } from '../../qelvix/qelvix_widgets';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

const dark = '#191919';

// Tells once what a superdrink is.
export function SuperdrinkWidget() {
  const { width, height } = useWindowDimensions();
  const showTopBar = useResponsiveVisibility();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="superdrink-page">
      <DarkStatusIcons />
      <KeyboardDismissArea>
        {showTopBar && (
          <View style={styles.topBar} testID="superdrink-top-bar">
            <Text style={styles.title}>SuperDrink</Text>
          </View>
        )}
        <View style={styles.content}>
          <Image
            source={superdrink1}
            resizeMode="contain"
            style={[styles.picture, { width: 0.6 * width, height: 0.3 * height }]}
          />
          <Text style={styles.headline}>Now, you can invite people to a drink before matching</Text>
          <Image source={superdrink2} resizeMode="contain" style={styles.buttonsPicture} />
          <Text style={styles.body}>If they accept the invitation, a match is created.</Text>
        </View>
        <View style={styles.bottom}>
          <QxButtonWidget
            testID="superdrink-great"
            text="Great!"
            onPressed={closeCurrentRoute}
            options={{
              width: 150,
              height: 50,
              elevation: 3,
              color: dark,
              borderRadius: 20,
              textStyle: QelvixTheme.of().title1,
            }}
          />
        </View>
      </KeyboardDismissArea>
      <BottomStrip color="#FFFFFF" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 100, alignItems: 'center', justifyContent: 'center' },
  title: googleFontStyle('Markin LT Bold', { fontSize: 50, fontWeight: 700, color: '#A66FFF' }),
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 20,
  },
  picture: { borderRadius: 8 },
  headline: {
    ...googleFontStyle('Muli', { fontSize: 20, fontWeight: 600, color: dark }),
    textAlign: 'center',
  },
  buttonsPicture: { width: 370, maxWidth: '100%', height: 100 },
  body: {
    ...googleFontStyle('Muli', { fontSize: 20, fontWeight: 400, color: dark }),
    textAlign: 'center',
  },
  bottom: { alignItems: 'center', marginBottom: 30 },
});
