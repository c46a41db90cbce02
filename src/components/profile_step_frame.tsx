import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrowButton } from './back_arrow_button';
import { KeyboardAvoidingArea, KeyboardDismissArea } from '../qelvix/page_behaviours';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../qelvix/qelvix_theme';
import { QxButtonWidget, type QxButtonOptions } from '../qelvix/qelvix_widgets';

const dark = '#191919';
const white = '#FFFFFF';

interface ProgressBarProps {
  // The completed part, from 0 to 1.
  fraction: number;
  width: number;
}

// Fills from empty to the fraction over 500 ms each time it is built.
function ProfileStepProgressBar({ fraction, width }: ProgressBarProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: fraction,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fraction, progress]);
  return (
    <View
      testID="profile-step-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { width }]}
    >
      <Animated.View style={[styles.fill, { width, transform: [{ scaleX: progress }] }]} />
    </View>
  );
}

// The progress bar of the profile steps (also shown by e-mail account creation).
export function profileStepProgressBar(fraction: number, width: number): ReactNode {
  if (!(fraction >= 0 && fraction <= 1)) {
    throw new RangeError(`Progress fraction ${fraction} lies outside 0 to 1`);
  }
  return <ProfileStepProgressBar fraction={fraction} width={width} />;
}

interface StepFrameBaseProps {
  // The step's completed fraction, a constant per step.
  progress: number;
  title: string;
  // A back arrow before the title that closes the step.
  backArrow: boolean;
  // The step's content, above CONTINUE; it scrolls when it does not fit.
  children: ReactNode;
  testID?: string;
}

export type ProfileStepFrameProps = StepFrameBaseProps &
  (
    | {
        // CONTINUE's action; the button shows its spinner and ignores taps until it ends.
        onContinue: () => unknown;
      }
    | {
        // The step's own buttons in place of CONTINUE.
        bottomButtons: ReactNode;
      }
  );

const continueOptions: QxButtonOptions = {
  width: 320,
  height: 50,
  color: white,
  elevation: 2,
  borderRadius: 25,
  borderSide: { color: 'transparent', width: 1 },
  textStyle: googleFontStyle('Outfit', { fontSize: 15, fontWeight: 500, color: dark }),
};

// The dark frame every profile step shares: a top bar with the progress bar, the optional back
// arrow and the title; the content; CONTINUE 20 above the bottom.
export function ProfileStepFrame(props: ProfileStepFrameProps) {
  const { progress, title, backArrow, children, testID } = props;
  const { width } = useWindowDimensions();
  const titleStyle = TextStyleHelper.override(QelvixTheme.of().title1, 'Muli', {
    color: white,
    useGoogleFonts: false,
  });
  return (
    <SafeAreaView testID={testID} style={styles.page}>
      <View style={styles.topBar}>
        {profileStepProgressBar(progress, width)}
        {backArrow ? (
          <View style={styles.titleRow}>
            <BackArrowButton size={24} color={white} />
            <Text style={titleStyle} accessibilityRole="header">
              {title}
            </Text>
          </View>
        ) : (
          <Text style={[titleStyle, styles.plainTitle]} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
      <KeyboardAvoidingArea>
        <KeyboardDismissArea>
          <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.continueSlot}>
            {'bottomButtons' in props ? (
              props.bottomButtons
            ) : (
              <QxButtonWidget
                text="CONTINUE"
                onPressed={props.onContinue}
                options={continueOptions}
              />
            )}
          </View>
        </KeyboardDismissArea>
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dark },
  topBar: { height: 100, paddingTop: 40, backgroundColor: dark },
  track: { height: 4, backgroundColor: '#A0A0A0', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: white, transformOrigin: 'left' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  plainTitle: { marginLeft: 20, marginTop: 10 },
  content: { flex: 1 },
  continueSlot: { alignItems: 'center', marginBottom: 20 },
});
