/*
 * Draws the row of overlapping voter photos on a bar card. VotersRow takes the voters picked by
 * shownVoters, and each circle follows its voter's document to find the photo address. The circle
 * then tries the thumbnail, falls back to the full photo when that fails, and keeps the
 * placeholder underneath throughout.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UsersRecord } from '../../backend/schema/users_record';
import type { DocumentReference } from '../../platform/database';
import { debugLog } from '../../platform/log';
import { deployment } from '../../platform/settings';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { transformToThumbnails } from '../../qelvix/custom_functions';
import { shownVoters } from './bar_card_texts';

// The voter's photo address, following the voter's document; null until it arrives.
function useVoterPhoto(voter: DocumentReference): string | null {
  // The path is kept with the address so that a photo can be matched to the voter it was read for.
  const [photo, setPhoto] = useState<{ path: string; url: string }>();
  useEffect(() => {
    const subscription = UsersRecord.getDocument(voter).subscribe({
      next: (user) => setPhoto({ path: voter.path, url: user.photoUrl ?? '' }),
      error: (error: unknown) => debugLog('Error: ', error),
    });
    // Ends the subscription when the circle goes away or gets another voter.
    return () => subscription.unsubscribe();
    // the reference is a new object on every read of the bar
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [voter.path]);
  // After a change of voter the old photo is still in state until the new document arrives;
  // comparing the paths hides it. A voter without a photo gives '', not null.
  return photo?.path === voter.path ? photo.url : null;
}

// The thumbnail over the placeholder, which shows while it loads; the full photo when it fails.
function VoterCircle({ voter, first }: { voter: DocumentReference; first: boolean }) {
  const photoUrl = useVoterPhoto(voter);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const placeholder = deployment.profilePlaceholderUrl;
  const thumbnail = photoUrl ? transformToThumbnails(photoUrl) : placeholder;
  // The failure is remembered by address, so a new photo gets a fresh try with its own thumbnail.
  // If the full photo fails too, the same value is set again and nothing loops.
  const imageUrl = failedUrl === thumbnail ? photoUrl || placeholder : thumbnail;
  return (
    <View testID="voter-circle" style={[styles.circle, !first && styles.overlap]}>
      <CachedNetworkImage imageUrl={placeholder} style={StyleSheet.absoluteFill} />
      <CachedNetworkImage
        testID="voter-image"
        imageUrl={imageUrl}
        onError={() => setFailedUrl(thumbnail)}
        style={StyleSheet.absoluteFill}
      />
      <BlurView intensity={5} style={[StyleSheet.absoluteFill, styles.round]} />
    </View>
  );
}

// The four newest voters as overlapping circles.
export function VotersRow({ peopleVoted }: { peopleVoted: readonly DocumentReference[] }) {
  // The first circle has no negative margin. Four circles are 30 + 3 * 25 = 105 wide, since each
  // later one overlaps by 5.
  return (
    <View style={styles.row}>
      {shownVoters(peopleVoted).map((voter, index) => (
        <VoterCircle key={voter.path} voter={voter} first={index === 0} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#EDEDED',
    overflow: 'hidden',
  },
  overlap: { marginLeft: -5 },
  round: { borderRadius: 15 },
});
