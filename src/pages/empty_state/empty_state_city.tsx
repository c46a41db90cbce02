import { useReducer } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import landscape from '../../../assets/images/landscape.png';
import { CustomNavBarWidget } from '../../components/custom_nav_bar_widget';
import { FeedbackFormWidget } from '../../components/feedback_form';
import { BottomStrip } from '../../components/ios_bottom_strip';
import type { PageProps } from '../../navigation/page_params';
import { showBottomSheet } from '../../qelvix/bottom_sheet';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { QxButtonWidget } from '../../qelvix/qelvix_widgets';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

const dark = '#191919';
// height by width of the drawing
const landscapeAspect = 640 / 1200;

// A first place-name result without a locality gives an empty city.
export function notServedTitle(locality: string | null | undefined): string {
  return `We’re not in ${locality || 'your city'} yet`;
}

function showFeedbackForm(): Promise<unknown> {
  return showBottomSheet(
    () => (
      <View style={styles.sheet}>
        <FeedbackFormWidget />
      </View>
    ),
    { backgroundColor: 'transparent', isDismissible: true, enableDrag: false, avoidKeyboard: true },
  );
}

// The page for a city the app does not serve yet: asks for the next city on the feedback form.
export function EmptyStateCityWidget({ locality }: PageProps<'EmptyStateCity'>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="empty-state-city">
      <DarkStatusIcons />
      <KeyboardDismissArea>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Text style={styles.title}>{notServedTitle(locality)}</Text>
            <Text style={styles.text} numberOfLines={4}>
              Tell us on the feedback form what city you want us to come to next.
            </Text>
            <View style={styles.button}>
              <QxButtonWidget
                testID="feedback-button"
                text="Feedback"
                onPressed={async () => {
                  await showFeedbackForm();
                  redraw();
                }}
                options={{
                  width: 100,
                  height: 40,
                  color: dark,
                  elevation: 0,
                  padding: {},
                  borderRadius: 15,
                  borderSide: { color: dark, width: 3 },
                  textStyle: TextStyleHelper.override(QelvixTheme.of().subtitle2, 'Muli', {
                    color: '#FFFFFF',
                    useGoogleFonts: false,
                  }),
                }}
              />
            </View>
          </View>
          <Image
            testID="landscape"
            source={landscape}
            resizeMode="contain"
            style={{ width, height: width * landscapeAspect }}
          />
        </ScrollView>
      </KeyboardDismissArea>
      <CustomNavBarWidget />
      <BottomStrip />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9E9E9' },
  scroll: { alignItems: 'center' },
  column: { marginTop: 70, marginHorizontal: 30, marginBottom: 100, alignSelf: 'stretch' },
  title: {
    ...TextStyleHelper.override(QelvixTheme.of().subtitle1, 'Muli', {
      color: dark,
      fontSize: 25,
      useGoogleFonts: false,
    }),
    marginBottom: 15,
  },
  text: googleFontStyle('Raleway', { fontSize: 20, fontWeight: 400, color: dark }),
  button: { marginTop: 10 },
  sheet: { height: 500 },
});
