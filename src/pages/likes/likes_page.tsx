import { StyleSheet, View } from 'react-native';

import { useAuthUserStream } from '../../auth/auth_util';
import type { UsersRecord } from '../../backend/schema/users_record';
import { debugLog } from '../../platform/log';
import {
  FloatingNavBar,
  PeopleGrid,
  type ManyPeopleGrid,
} from '../home_page_in_bar/home_page_in_bar_copy_widget';
import { openPersonSheet } from '../home_page_in_bar/person_sheet';
import { LiveUser, PersonPhoto, tileHeight } from '../home_page_in_bar/person_tiles';
import { LikesBottomButtonsRow } from './likes_bottom_buttons_row';
import { LikesHeader } from './likes_header';
import { MasonryGrid } from './masonry_grid';

const lowered = 70;

const openLikerSheet = (liker: UsersRecord) => openPersonSheet(liker, LikesBottomButtonsRow);

const likerTile = (liker: UsersRecord) => (
  <PersonPhoto person={liker} badgeOnTop age={liker.age ?? 0} openSheet={openLikerSheet} />
);

// The first and third columns start lower.
const likersMasonry: ManyPeopleGrid = (likers, { top, bottom }) => (
  <MasonryGrid
    testID="likes-masonry"
    itemCount={likers.length}
    itemKey={(index) => likers[index].path}
    itemBuilder={(index) => <LiveUser person={likers[index]} tile={likerTile} />}
    itemHeight={tileHeight}
    spaceAbove={(index) => (index === 0 || index === 2 ? lowered : 0)}
    top={top}
    bottom={bottom}
  />
);

// The people who liked the signed-in user, latest first, to look at and like back.
export function LikesPage() {
  const user = useAuthUserStream();
  const likers = [...(user?.peopleThatLikedUser ?? [])].reverse();
  debugLog(`reads ${likers.length} peopleThatLikedUser docs`);
  return (
    <View style={styles.page} testID="likes-page">
      <PeopleGrid people={likers} manyPeople={likersMasonry} />
      <LikesHeader user={user} />
      <FloatingNavBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#191919' },
});
