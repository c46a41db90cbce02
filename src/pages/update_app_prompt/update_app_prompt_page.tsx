import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import logo from '../../../assets/images/logo.png';
import { launchURL } from '../../qelvix/qelvix_util';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { QxButtonWidget } from '../../qelvix/qelvix_widgets';
import { storeListingUrl } from './store_listing';

async function openStoreListing(): Promise<void> {
  const address = storeListingUrl(Platform.OS);
  if (address) await launchURL(address);
}

// The forced update: the only page on the stack, with no way on.
export function UpdateAppPageWidget() {
  const theme = QelvixTheme.of();
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Zelvora"
        />
        <Text
          style={[
            TextStyleHelper.override(theme.subtitle1, 'Muli', {
              fontSize: 20,
              useGoogleFonts: false,
            }),
            styles.heading,
          ]}
        >
          Don’t miss out on features!
        </Text>
        <Text style={styles.text} numberOfLines={3}>
          To continue using this app, you have to update it to the latest version.
        </Text>
        <QxButtonWidget
          text="Update"
          onPressed={openStoreListing}
          options={{
            width: 130,
            height: 40,
            color: '#FFFFFF',
            textStyle: { ...theme.subtitle2, color: '#191919' },
            borderRadius: 8,
            borderSide: { color: 'transparent', width: 1 },
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#191919', justifyContent: 'center' },
  column: { marginHorizontal: 30, alignItems: 'center' },
  logo: { width: 70, height: 70, marginBottom: 40 },
  heading: { marginBottom: 15, textAlign: 'center' },
  text: {
    ...googleFontStyle('Raleway', { fontSize: 15, fontWeight: 400, color: '#FFFFFF' }),
    textAlign: 'center',
    marginBottom: 10,
  },
});
