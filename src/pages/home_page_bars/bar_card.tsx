import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BarsRecord } from '../../backend/schema/bars_record';
import { deployment } from '../../platform/settings';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { getDistance, showWhichButton, type BarButton } from '../../qelvix/custom_functions';
import { GreyscaleFilter } from '../../qelvix/greyscale_filter';
import type { LatLng } from '../../qelvix/lat_lng';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { BarCardButton } from './bar_card_button';
import { isCollectingVotes, votersText, votesLeftText } from './bar_card_texts';
import { VotersRow } from './voters_row';

export interface BarCardProps {
  bar: BarsRecord;
  position: LatLng;
  // The button for the state that showWhichButton gives; the bar list's by default.
  renderButton?: (state: BarButton) => ReactNode;
}

export function BarCard({
  bar,
  position,
  renderButton = (state) => <BarCardButton bar={bar} state={state} />,
}: BarCardProps) {
  const firstDay = bar.firstDay ?? 0;
  const votesLeft = votesLeftText(firstDay, bar.noOfPeopleVoted ?? 0);
  const peopleVoted = bar.peopleVoted ?? [];
  const button = showWhichButton(
    bar.barLocation,
    position,
    bar.openingTime,
    bar.closingTime,
    firstDay,
    bar.secondDay ?? 0,
    bar.distanceAccepted ?? 0,
  );
  return (
    <View style={styles.outer} testID="bar-card" accessibilityLabel={bar.barName ?? ''}>
      <View style={styles.card}>
        <GreyscaleFilter
          testID="bar-image-frame"
          enabled={isCollectingVotes(firstDay)}
          style={StyleSheet.absoluteFill}
        >
          <CachedNetworkImage
            testID="bar-image"
            imageUrl={bar.barImage || deployment.barPlaceholderUrl}
            style={StyleSheet.absoluteFill}
          />
        </GreyscaleFilter>
        <View style={styles.content}>
          {votesLeft ? (
            <View style={styles.votesLeftBox}>
              <BlurView intensity={100} style={styles.votesLeft}>
                <Text style={styles.votesLeftText}>{votesLeft}</Text>
              </BlurView>
            </View>
          ) : null}
          <View style={styles.nameRow}>
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1}>
                {bar.barName}
              </Text>
              <Text style={styles.distance}>
                {getDistance(bar.barLocation ?? undefined, position)}
              </Text>
            </View>
            {renderButton(button)}
          </View>
          <BlurView intensity={100} style={styles.band}>
            <VotersRow peopleVoted={peopleVoted} />
            <Text style={styles.votersText}>
              {votersText(peopleVoted.length, bar.noOfPeopleVoted ?? 0)}
            </Text>
          </BlurView>
        </View>
      </View>
    </View>
  );
}

const white = '#FFFFFF';
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 15, paddingTop: 20 },
  card: { height: 180, borderRadius: 20, backgroundColor: '#EDEDED', overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'flex-end' },
  votesLeftBox: { alignItems: 'center', marginBottom: 20 },
  votesLeft: { borderRadius: 5, overflow: 'hidden', paddingHorizontal: 10, paddingVertical: 5 },
  votesLeftText: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 600, color: white }),
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginBottom: 5,
  },
  names: { flex: 1, marginRight: 10 },
  name: googleFontStyle('Muli', { fontSize: 20, fontWeight: 700, color: white }),
  distance: googleFontStyle('Raleway', { fontSize: 14, fontWeight: 400, color: white }),
  band: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  votersText: {
    ...googleFontStyle('Muli', { fontSize: 16, fontWeight: 400, color: white }),
    marginLeft: 8,
  },
});
