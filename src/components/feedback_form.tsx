import { useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { currentUserDisplayName, currentUserEmail } from '../auth/auth_util';
import { createFeedbackRecordData, FeedbackRecord } from '../backend/schema/feedback_record';
import {
  clipText,
  maxDisplayNameLength,
  maxEmailLength,
  maxFeedbackLength,
} from '../backend/schema/text_limits';
import { closeCurrentRoute } from '../navigation/navigation';
import { now } from '../platform/clock';
import { doc, setDoc } from '../platform/database';
import { animateOnPageLoad, type AnimationInfo } from '../qelvix/qelvix_animations';
import { fontFace } from '../qelvix/qelvix_fonts';
import { googleFontStyle, QelvixTheme, TextStyleHelper } from '../qelvix/qelvix_theme';
import { QxButtonWidget } from '../qelvix/qelvix_widgets';

const dark = '#191919';

const animationsMap: Record<'containerOnPageLoadAnimation', AnimationInfo> = {
  containerOnPageLoadAnimation: {
    effects: [
      { type: 'fade', begin: 0, end: 1, duration: 300 },
      { type: 'move', begin: { x: 0, y: 20 }, end: { x: 0, y: 0 }, duration: 300 },
    ],
  },
};

// Stores a non-empty text as a new "feedback" document, then closes the sheet holding the form.
export async function sendFeedback(feedbackText: string): Promise<void> {
  if (feedbackText === '') return;
  await setDoc(
    doc(FeedbackRecord.collection),
    createFeedbackRecordData({
      feedbackText,
      email: clipText(currentUserEmail(), maxEmailLength),
      name: clipText(currentUserDisplayName(), maxDisplayNameLength),
      createdTime: now(),
    }),
  );
  closeCurrentRoute();
}

// The bug report and suggestion card, shown in a bottom sheet.
export function FeedbackFormWidget() {
  const [text, setText] = useState('');
  const { width } = useWindowDimensions();
  const card = (
    <View style={[styles.card, { width: 0.9 * width }]} testID="feedback-form">
      <Text style={styles.title}>See a bug?</Text>
      <Text style={[styles.body, styles.bodyGap]}>
        I’m a human, so please be nice and I’ll fix it.{' '}
      </Text>
      <Text style={[styles.body, styles.bodyGap]} numberOfLines={3}>
        Also, if you have a suggestion or if you want to share a nice experience you had using the
        app, I’m all ears.
      </Text>
      <TextInput
        testID="feedback-text"
        value={text}
        onChangeText={setText}
        maxLength={maxFeedbackLength}
        placeholder="[Type in your feedback...]"
        placeholderTextColor="#A0A0A0"
        multiline
        numberOfLines={10}
        style={styles.field}
      />
      <View style={styles.sendRow}>
        <QxButtonWidget
          text="Send"
          onPressed={() => sendFeedback(text)}
          options={{
            width: 80,
            height: 40,
            color: dark,
            borderRadius: 10,
            borderSide: { color: 'transparent', width: 1 },
            textStyle: TextStyleHelper.override(QelvixTheme.of().subtitle2, 'Muli', {
              color: '#FFFFFF',
              fontSize: 15,
              fontWeight: 400,
              useGoogleFonts: false,
            }),
          }}
        />
      </View>
    </View>
  );
  return (
    <View style={styles.outer}>
      {animateOnPageLoad(card, animationsMap.containerOnPageLoadAnimation)}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', marginHorizontal: 16, marginTop: 12 },
  card: {
    backgroundColor: '#EDEDED',
    borderRadius: 12,
    paddingBottom: 12,
    boxShadow: '0px 1px 3px #00000033',
  },
  title: {
    ...TextStyleHelper.override(QelvixTheme.of().title2, 'Muli', {
      color: dark,
      fontSize: 25,
      useGoogleFonts: false,
    }),
    marginLeft: 20,
    marginTop: 12,
    marginBottom: 10,
  },
  body: { fontFamily: fontFace('Muli', 400), fontSize: 15, color: dark },
  bodyGap: { marginHorizontal: 20, marginBottom: 10 },
  field: {
    ...googleFontStyle('Raleway', { fontSize: 15, fontWeight: 400, color: dark }),
    marginHorizontal: 20,
    borderColor: '#D5D5D5',
    borderWidth: 2,
    borderRadius: 8,
    padding: 12,
    minHeight: 48,
    maxHeight: 10 * 20 + 24,
    textAlignVertical: 'top',
  },
  sendRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 20,
    marginHorizontal: 20,
  },
});
