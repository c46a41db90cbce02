import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthUserStream } from '../../auth/auth_util';
import { UsersRecord } from '../../backend/schema/users_record';
import { getAge } from '../../custom_code/actions/get_age';
import type { DocumentReference } from '../../platform/database';
import { deployment } from '../../platform/settings';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { likedOrInvited } from './in_bar_rules';
import { openPersonSheet } from './person_sheet';
import { useLiveRecord } from './use_live_record';

const white = '#FFFFFF';
// The three-column tiles of the in-bar and likes grids; the two-column cards fill their cells.
export const tileHeight = 220;

function HeartBadge({ person }: { person: DocumentReference }) {
  useAuthUserStream();
  const filled = likedOrInvited(person);
  return (
    <View style={styles.badge} testID={filled ? 'heart-filled' : 'heart-outline'}>
      <MaterialIcons
        name={filled ? 'favorite' : 'favorite-border'}
        size={15}
        color={filled ? '#FF6D8F' : white}
      />
    </View>
  );
}

// Shrinks to leave room for the heart beside it; a long name ends in an ellipsis.
function AgeAndName({ age, name }: { age: number; name: string }) {
  return (
    <View style={styles.ageAndName}>
      <Text style={styles.age}>{age}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

// A tile (the heart on top, `tileHeight` high) or a card (the heart beside the name, filling its
// cell): the photo, the age and name over a darkening band, and the heart.
export function PersonPhoto({
  person,
  badgeOnTop,
  age,
  openSheet = openPersonSheet,
}: {
  person: UsersRecord;
  badgeOnTop: boolean;
  age: number;
  openSheet?: (person: UsersRecord) => void;
}) {
  const name = person.displayName ?? '';
  return (
    <Pressable
      testID="person-tile"
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.tile, badgeOnTop ? styles.tileHeight : styles.fill]}
      onPress={() => openSheet(person)}
    >
      <CachedNetworkImage
        imageUrl={person.photoUrl || deployment.defaultPersonImageUrl}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.8)']} style={styles.band}>
        <View style={styles.bandRow}>
          <AgeAndName age={age} name={name} />
          {badgeOnTop ? null : <HeartBadge person={person.reference} />}
        </View>
      </LinearGradient>
      {badgeOnTop ? (
        <View style={styles.topRight}>
          <HeartBadge person={person.reference} />
        </View>
      ) : null}
    </Pressable>
  );
}

// The two-column card of one person; its tap opens the person sheet.
export function cardToShow(person: UsersRecord) {
  return <PersonPhoto person={person} badgeOnTop={false} age={person.age ?? 0} />;
}

function threeColumnTile(person: UsersRecord) {
  return <PersonPhoto person={person} badgeOnTop age={getAge(person.dob, person.age)} />;
}

// A person's tile, followed live; a spinner until the document has arrived.
export function LiveUser({
  person,
  tile,
}: {
  person: DocumentReference;
  tile: (record: UsersRecord) => ReactNode;
}) {
  const record = useLiveRecord(person, UsersRecord.getDocument);
  if (!record) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator testID="person-spinner" size={50} color={white} />
      </View>
    );
  }
  return tile(record);
}

// A person of the grid.
export function LivePerson({
  person,
  threeColumns,
}: {
  person: DocumentReference;
  threeColumns: boolean;
}) {
  return <LiveUser person={person} tile={threeColumns ? threeColumnTile : cardToShow} />;
}

const styles = StyleSheet.create({
  tile: { borderRadius: 15, overflow: 'hidden', backgroundColor: '#2A2A2A' },
  tileHeight: { height: tileHeight },
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    justifyContent: 'flex-end',
  },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 10,
    gap: 6,
  },
  ageAndName: { flexShrink: 1 },
  age: googleFontStyle('Muli', { fontSize: 12, fontWeight: 400, color: white }),
  name: googleFontStyle('Muli', { fontSize: 12, fontWeight: 700, color: white }),
  topRight: { position: 'absolute', top: 8, right: 8 },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: 'rgba(25, 25, 25, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
