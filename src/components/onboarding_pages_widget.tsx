import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import group232 from '../../assets/images/Group_232.png';
import group237 from '../../assets/images/Group_237.png';
import group240 from '../../assets/images/Group_240.png';
import group241 from '../../assets/images/Group_241.png';
import group242 from '../../assets/images/Group_242.png';
import { QxAppState } from '../app_state';
import { closeCurrentRoute } from '../navigation/navigation';
import { showBottomSheet } from '../qelvix/bottom_sheet';
import { googleFontStyle } from '../qelvix/qelvix_theme';
import { PageDotsIndicator } from './page_dots_indicator';

const dark = '#191919';
// The CSS "ease" curve.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

interface TutorialText {
  text: string;
  bold: boolean;
  // space above the text
  gap: number;
}

interface TutorialPage {
  title?: string;
  picture: ImageSourcePropType;
  pictureHeight: number;
  // width / height of the picture file
  aspectRatio: number;
  // page 5: the title is centred, the picture scaled to the width, the texts start-aligned
  wide?: boolean;
  texts: readonly TutorialText[];
}

const pages: readonly TutorialPage[] = [
  {
    title: 'Step 1: Enter a club',
    picture: group232,
    pictureHeight: 120,
    aspectRatio: 3,
    texts: [
      {
        text: 'When clubs are open, you can enter them by pressing Enter.',
        bold: true,
        gap: 20,
      },
      {
        text: 'You have to be 100 meters away or less to be able to enter them.',
        bold: false,
        gap: 10,
      },
    ],
  },
  {
    title: 'Step 2: Like/dislike profiles ',
    picture: group237,
    pictureHeight: 200,
    aspectRatio: 1,
    texts: [
      {
        text:
          'Swipe right or press the heart to anonymously like someone that is in the club you ' +
          'entered. \n\nSwipe left or press ‘x’ to pass.',
        bold: false,
        gap: 8,
      },
    ],
  },
  {
    picture: group240,
    pictureHeight: 280,
    aspectRatio: 480 / 700,
    texts: [
      {
        text: 'Press on the left and right halves of the card, to see the rest of their photos.',
        bold: false,
        gap: 10,
      },
    ],
  },
  {
    title: 'Step 3: Match!',
    picture: group242,
    pictureHeight: 250,
    aspectRatio: 700 / 625,
    texts: [{ text: 'If someone likes you back, it’s a match!', bold: false, gap: 20 }],
  },
  {
    title: 'Step 4: Have an actual conversation',
    picture: group241,
    pictureHeight: 200,
    aspectRatio: 2,
    wide: true,
    texts: [
      {
        text: 'If you got a match, text them and decide where to meet in the club.',
        bold: true,
        gap: 0,
      },
      { text: 'Matches disappear when the club closes.', bold: false, gap: 10 },
    ],
  },
];

// A pager whose moves to a page take a given time; it follows the user's swipes too.
function usePageController(pageCount: number) {
  const scrollView = useRef<ScrollView>(null);
  const driver = useRef(new Animated.Value(0)).current;
  const position = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Snapping is off while a move runs, so the steps of the move are not snapped back.
  const [moving, setMoving] = useState(false);

  useEffect(() => () => driver.stopAnimation(), [driver]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    position.setValue(offset.current / width);
    if (!moving) setPage(Math.min(pageCount - 1, Math.max(0, Math.round(offset.current / width))));
  };

  const animateToPage = (target: number, duration: number) => {
    setPage(target);
    setMoving(true);
    driver.stopAnimation();
    driver.setValue(offset.current);
    const listener = driver.addListener(({ value }) =>
      scrollView.current?.scrollTo({ x: value, animated: false }),
    );
    Animated.timing(driver, {
      toValue: target * width,
      duration,
      easing: ease,
      useNativeDriver: false,
    }).start(() => {
      driver.removeListener(listener);
      setMoving(false);
    });
  };

  return { scrollView, position, width, page, moving, onLayout, onScroll, animateToPage };
}

function PageLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.linkArea, pressed && styles.pressed]}
    >
      <View style={styles.linkBox}>
        <Text style={styles.link}>{label}</Text>
      </View>
    </Pressable>
  );
}

function PageContent({ page, width }: { page: TutorialPage; width: number }) {
  const pictureStyle = page.wide
    ? { width: Math.max(0, width - 12), height: page.pictureHeight }
    : { height: page.pictureHeight, aspectRatio: page.aspectRatio };
  return (
    <View style={styles.content}>
      {page.title ? (
        <Text selectable style={[styles.title, page.wide && styles.wideTitle]}>
          {page.title}
        </Text>
      ) : null}
      <View style={styles.pictureBox}>
        <Image source={page.picture} resizeMode="contain" style={pictureStyle} />
      </View>
      {page.texts.map(({ text, bold, gap }) => (
        <Text
          key={text}
          selectable
          style={[
            bold ? styles.boldText : styles.text,
            { marginTop: gap },
            page.wide && styles.startText,
          ]}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

// The tutorial card: five pages on how the app is used. "Finish" on the last one closes the sheet
// and marks the tutorial done.
export function OnboardingPagesWidget() {
  const pager = usePageController(pages.length);

  const finish = () => {
    closeCurrentRoute();
    QxAppState().onboardingDone = true;
  };

  return (
    <View style={styles.card} testID="onboarding-pages">
      <View style={styles.clip} testID="onboarding-clip">
        <View testID="onboarding-pager" style={styles.pager} onLayout={pager.onLayout}>
          <ScrollView
            ref={pager.scrollView}
            horizontal
            pagingEnabled={!pager.moving}
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={pager.onScroll}
          >
            {pages.map((page, index) => (
              <ScrollView
                key={index}
                testID={`onboarding-page-${index + 1}`}
                style={{ width: pager.width }}
                contentContainerStyle={styles.pageBody}
              >
                {index < pages.length - 1 ? (
                  <PageLink label="Next" onPress={() => pager.animateToPage(index + 1, 300)} />
                ) : (
                  <PageLink label="Finish" onPress={finish} />
                )}
                <PageContent page={page} width={pager.width} />
              </ScrollView>
            ))}
          </ScrollView>
        </View>
        <View style={styles.dots}>
          <PageDotsIndicator
            count={pages.length}
            position={pager.position}
            currentPage={pager.page}
            onDotPressed={(page) => pager.animateToPage(page, 500)}
          />
        </View>
      </View>
    </View>
  );
}

// Shows the tutorial in a sheet that neither a tap outside nor a drag closes; resolves once it
// has closed, by "Finish" or by the system back action.
export async function showOnboardingPages(): Promise<void> {
  await showBottomSheet(() => <OnboardingPagesWidget />, {
    isDismissible: false,
    enableDrag: false,
  });
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    height: 500,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    shadowColor: '#202529',
    shadowOpacity: 0x2b / 0xff,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // The shadow is drawn by the card, outside its bounds: the clipping to the corners is its own view.
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  pager: { flex: 1, marginBottom: 50 },
  pageBody: { paddingTop: 20 },
  linkArea: { alignSelf: 'flex-end', marginRight: 30, paddingLeft: 100 },
  linkBox: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  link: {
    ...googleFontStyle('Muli', { fontSize: 15, fontWeight: 600, color: dark }),
    textDecorationLine: 'underline',
  },
  content: { alignItems: 'center' },
  title: googleFontStyle('Muli', { fontSize: 20, fontWeight: 700, color: dark }),
  wideTitle: { textAlign: 'center', marginHorizontal: 10 },
  pictureBox: { marginTop: 10, paddingRight: 12 },
  text: {
    ...googleFontStyle('Muli', { fontSize: 14, fontWeight: 400, color: dark }),
    marginHorizontal: 20,
  },
  boldText: {
    ...googleFontStyle('Muli', { fontSize: 14, fontWeight: 600, color: dark }),
    marginHorizontal: 20,
  },
  startText: { alignSelf: 'stretch' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
