import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import logo from '../../assets/logo.png';
import { persistOnPage, useQxAppState } from '../app_state';
import { replaceStackIfBuilt } from '../navigation/open_built_page';
import type { PageName } from '../navigation/page_params';
import { debugLog } from '../platform/log';
import { setOnPageHome } from '../qelvix/page_behaviours';

export interface CustomNavBarWidgetProps {
  gradientBackground?: boolean;
}

type TabName = 'Profile' | 'Home' | 'Matches';

const tabPages: Record<TabName, PageName> = {
  Profile: 'ProfilePage',
  Home: 'HomePageBars',
  Matches: 'AllMatches',
};

function openTab(leaving: string, tab: TabName): void {
  debugLog(leaving);
  if (tab === 'Home') setOnPageHome();
  else persistOnPage(tab);
  replaceStackIfBuilt(tabPages[tab]);
}

function Slot({
  tab,
  highlighted,
  leaving,
  children,
}: {
  tab: TabName;
  highlighted: boolean;
  leaving: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`nav-bar-${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={tab}
      aria-selected={highlighted}
      disabled={highlighted}
      onPress={() => openTab(leaving, tab)}
      style={({ pressed }) => [
        styles.slot,
        tab === 'Home' && styles.topSlot,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

type IconName = keyof typeof MaterialIcons.glyphMap;

function IconSlot(props: {
  tab: TabName;
  onPage: string;
  icons: [IconName, IconName];
  size: number;
}) {
  const { tab, onPage, icons, size } = props;
  const highlighted = onPage === tab;
  return (
    <Slot tab={tab} highlighted={highlighted} leaving={onPage}>
      <MaterialIcons name={highlighted ? icons[0] : icons[1]} size={size} color="#FFFFFF" />
    </Slot>
  );
}

// The bottom bar of the main pages: Profile, Home (the bar list) and Matches.
export function CustomNavBarWidget({ gradientBackground = false }: CustomNavBarWidgetProps) {
  const { onPage } = useQxAppState();
  const slots = (
    <>
      <IconSlot tab="Profile" onPage={onPage} icons={['person', 'person-outline']} size={30} />
      <Slot tab="Home" highlighted={onPage === 'Home'} leaving={onPage}>
        {onPage === 'Home' ? (
          <Image source={logo} style={styles.homeLogo} resizeMode="contain" />
        ) : (
          <View style={styles.homeLogoBox}>
            <Image source={logo} style={styles.homeLogoSmall} resizeMode="contain" />
          </View>
        )}
      </Slot>
      <IconSlot
        tab="Matches"
        onPage={onPage}
        icons={['chat-bubble', 'chat-bubble-outline']}
        size={24}
      />
    </>
  );
  return gradientBackground ? (
    <LinearGradient
      testID="nav-bar"
      colors={['#19191900', '#19191988', '#191919FF']}
      style={styles.bar}
    >
      {slots}
    </LinearGradient>
  ) : (
    <View testID="nav-bar" style={[styles.bar, styles.plain]}>
      {slots}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  plain: { backgroundColor: '#191919' },
  slot: {
    width: 100,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  topSlot: { justifyContent: 'flex-start' },
  pressed: { opacity: 0.6 },
  homeLogo: { width: 35, height: 35, marginTop: 5 },
  homeLogoBox: {
    width: 35,
    height: 35,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeLogoSmall: { width: 25, height: 25 },
});
