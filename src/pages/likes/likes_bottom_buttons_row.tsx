import { StyleSheet, View } from 'react-native';

import dislike from '../../../assets/images/dislike.png';
import like from '../../../assets/images/like.png';
import { RoundButton, useOneAtATime, type ButtonsRowProps } from '../home_page_in_bar/person_sheet';
import { likeBack } from './likes_actions';

// Pass and like back; there is no superdrink here.
export function LikesBottomButtonsRow({ person, closeSheet }: ButtonsRowProps) {
  const [oneAtATime, busy] = useOneAtATime({ person, closeSheet });
  return (
    <View style={styles.row} testID="likes-bottom-buttons-row">
      <RoundButton
        label="Pass"
        size={80}
        blurred
        image={dislike}
        imageSize={30}
        onPress={closeSheet}
      />
      <RoundButton
        label="Like"
        size={80}
        blurred
        image={like}
        imageSize={40}
        onPress={oneAtATime(likeBack)}
        busy={busy === likeBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
