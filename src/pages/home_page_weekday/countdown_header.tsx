import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BarsRecord } from '../../backend/schema/bars_record';
import { CountDownTimerFormat, TimerBasic, TimerFrame } from '../../components/countdown_timer';
import { now } from '../../platform/clock';
import { doc } from '../../platform/database';
import { deployment } from '../../platform/settings';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { useLiveRecord } from '../home_page_in_bar/use_live_record';

const dark = '#191919';

// Counts down to the next opening, which the countdown bar's opening time holds; at the end
// `onFinished` redraws the page.
function Countdown({ onFinished }: { onFinished: () => void }) {
  const countdownBar = useLiveRecord(
    doc(BarsRecord.collection, deployment.countdownBarDocumentId),
    BarsRecord.getDocument,
  );
  if (!countdownBar) {
    return <ActivityIndicator testID="countdown-spinner" size={50} color={dark} />;
  }
  const openingTime = countdownBar.openingTime;
  if (!openingTime || now() >= openingTime) return null;
  return (
    <TimerFrame
      caption="Until clubs open"
      lightText
      timer={
        <TimerBasic
          format={CountDownTimerFormat.daysHoursMinutesSeconds}
          lightText
          endTime={openingTime}
          onFinished={onFinished}
        />
      }
    />
  );
}

// The dark header: the countdown and, until two clubs are chosen, the invitation to choose.
export function CountdownHeader({
  chosenClubs,
  onCountdownFinished,
}: {
  chosenClubs: number;
  onCountdownFinished: () => void;
}) {
  return (
    <SafeAreaView edges={['top']} style={styles.header} testID="weekday-header">
      <View style={styles.countdown}>
        <Countdown onFinished={onCountdownFinished} />
      </View>
      {chosenClubs <= 1 ? (
        <Text style={styles.choose} numberOfLines={2}>
          Choose what clubs you are going to next weekend:
        </Text>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    backgroundColor: dark,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    alignItems: 'center',
    paddingBottom: 20,
  },
  countdown: { marginTop: 40, marginBottom: 10, alignItems: 'center' },
  choose: {
    ...googleFontStyle('Muli', { fontSize: 15, color: '#FFFFFF' }),
    textAlign: 'center',
    marginHorizontal: 50,
  },
});
