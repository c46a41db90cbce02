import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import cocktail from '../../../assets/images/cocktail.png';
import dislike from '../../../assets/images/dislike.png';
import like from '../../../assets/images/like.png';
import { AuthUserStreamWidget, useAuthUserStream } from '../../auth/auth_util';
import type { UsersRecord } from '../../backend/schema/users_record';
import { PersonCardWidget } from '../../custom_code/widgets/person_card_widget';
import { debugLog } from '../../platform/log';
import { showBottomSheet } from '../../qelvix/bottom_sheet';
import { googleFontStyle } from '../../qelvix/qelvix_theme';
import { likePerson, sendSuperdrink } from './in_bar_actions';
import { holds, showBottomButtonsRow, showLikeDislike, showSuperDrink } from './in_bar_rules';

export function RoundButton({
  label,
  size,
  blurred,
  image,
  imageSize,
  onPress,
  busy = false,
}: {
  label: string;
  size: number;
  blurred: boolean;
  image: ImageSourcePropType;
  imageSize: number;
  onPress: () => void;
  // Its action runs: a spinner in place of the picture.
  busy?: boolean;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  const picture = busy ? (
    <ActivityIndicator testID={`sheet-${label.toLowerCase()}-busy`} color="#FFFFFF" />
  ) : (
    <Image source={image} style={{ width: imageSize, height: imageSize }} />
  );
  return (
    <Pressable
      testID={`sheet-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[round, styles.round, !blurred && styles.superdrink]}
    >
      {blurred ? (
        <BlurView intensity={30} tint="dark" style={[round, styles.round]}>
          {picture}
        </BlurView>
      ) : (
        picture
      )}
    </Pressable>
  );
}

export interface ButtonsRowProps {
  person: UsersRecord;
  closeSheet: () => void;
}

type PersonAction = (person: UsersRecord, close: () => void) => Promise<void>;

// Runs a button's action on the person; while one is being written, taps are ignored. Gives the
// action that runs, for its button's spinner.
export function useOneAtATime({
  person,
  closeSheet,
}: ButtonsRowProps): [(action: PersonAction) => () => void, PersonAction | null] {
  const running = useRef(false);
  const [busy, setBusy] = useState<PersonAction | null>(null);
  const run = (action: PersonAction) => () => {
    if (running.current) return;
    running.current = true;
    setBusy(() => action);
    action(person, closeSheet)
      .catch((error: unknown) => debugLog(`Error: ${String(error)}`))
      .finally(() => {
        running.current = false;
        setBusy(null);
      });
  };
  return [run, busy];
}

// Pass, superdrink and like.
export function BottomButtonsRow({ person, closeSheet }: ButtonsRowProps) {
  const [oneAtATime, busy] = useOneAtATime({ person, closeSheet });
  const likeAndPass = showLikeDislike(person.reference);
  return (
    <View style={styles.row} testID="bottom-buttons-row">
      {likeAndPass && (
        <RoundButton
          label="Pass"
          size={65}
          blurred
          image={dislike}
          imageSize={30}
          onPress={closeSheet}
        />
      )}
      {showSuperDrink(person.reference) && (
        <RoundButton
          label="Superdrink"
          size={90}
          blurred={false}
          image={cocktail}
          imageSize={45}
          onPress={oneAtATime(sendSuperdrink)}
          busy={busy === sendSuperdrink}
        />
      )}
      {likeAndPass && (
        <RoundButton
          label="Like"
          size={65}
          blurred
          image={like}
          imageSize={40}
          onPress={oneAtATime(likePerson)}
          busy={busy === likePerson}
        />
      )}
    </View>
  );
}

// Blocking the person from the card closes the card, whose buttons no longer apply.
function useCloseOnBlock({ person, closeSheet }: ButtonsRowProps): void {
  const blocked = holds(useAuthUserStream()?.blocked, person.reference);
  const [blockedAtOpening] = useState(blocked);
  useEffect(() => {
    if (blocked && !blockedAtOpening) closeSheet();
  }, [blocked, blockedAtOpening, closeSheet]);
}

function PersonSheet({
  person,
  closeSheet,
  ButtonsRow,
}: ButtonsRowProps & { ButtonsRow: ComponentType<ButtonsRowProps> }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 0.9 of the window, within the room the system bars leave
  const sheetHeight = Math.min(0.9 * height, height - insets.top - insets.bottom);
  useCloseOnBlock({ person, closeSheet });
  const controls: () => ReactNode = () =>
    showBottomButtonsRow(person) ? (
      <ButtonsRow person={person} closeSheet={closeSheet} />
    ) : (
      <Pressable
        testID="sheet-dismiss"
        accessibilityRole="button"
        style={styles.dismiss}
        onPress={closeSheet}
      >
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
    );
  return (
    <View style={[styles.sheet, { height: sheetHeight }]} testID="person-sheet">
      <PersonCardWidget person={person} />
      <AuthUserStreamWidget>{controls}</AuthUserStreamWidget>
    </View>
  );
}

// The person's photo card with pass, like and superdrink (or the given buttons), built from the
// record as given.
export function openPersonSheet(
  person: UsersRecord,
  ButtonsRow: ComponentType<ButtonsRowProps> = BottomButtonsRow,
): void {
  void showBottomSheet<void>(
    (close) => <PersonSheet person={person} closeSheet={() => close()} ButtonsRow={ButtonsRow} />,
    {
      backgroundColor: 'transparent',
      isDismissible: false,
      enableDrag: false,
      avoidKeyboard: true,
    },
  );
}

const white = '#FFFFFF';
const styles = StyleSheet.create({
  sheet: { padding: 8 },
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  superdrink: { backgroundColor: '#C850FF' },
  row: {
    position: 'absolute',
    left: 40,
    right: 40,
    bottom: 40,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  dismiss: {
    position: 'absolute',
    bottom: 60,
    alignSelf: 'center',
    width: 130,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: white,
    backgroundColor: 'rgba(128, 128, 128, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissText: googleFontStyle('Muli', { fontSize: 14, fontWeight: 600, color: white }),
});
