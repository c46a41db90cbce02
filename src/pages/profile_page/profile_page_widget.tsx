import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserPhoto,
} from '../../auth/auth_util';
import { CustomNavBarWidget } from '../../components/custom_nav_bar_widget';
import { BottomStrip } from '../../components/ios_bottom_strip';
import { SettingsBottomSheetWidget } from '../../components/settings_bottom_sheet_widget';
import { pushPageAndWaitIfBuilt } from '../../navigation/open_built_page';
import { deployment } from '../../platform/settings';
import { applyDarkNavigationBar } from '../../qelvix/apply_dark_navigation_bar';
import { showBottomSheet } from '../../qelvix/bottom_sheet';
import { CachedNetworkImage } from '../../qelvix/cached_network_image';
import { fontFace } from '../../qelvix/qelvix_fonts';
import { QelvixTheme, TextStyleHelper } from '../../qelvix/qelvix_theme';
import { DarkStatusIcons } from '../../qelvix/dark_status_icons';

const dark = '#191919';
const photoSize = 160;
const tileHeight = 130;

function Tile({ label, onPress }: { label: string; onPress: () => unknown }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.tile, { width: 0.9 * width }, pressed && styles.pressed]}
    >
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

function openSettings(): Promise<unknown> {
  return showBottomSheet(() => <SettingsBottomSheetWidget />, {
    backgroundColor: 'transparent',
    insetColor: '#EDEDED',
    avoidKeyboard: true,
  });
}

function RoundPhoto() {
  const photo = currentUserPhoto();
  return (
    <View style={styles.photoRing}>
      <CachedNetworkImage
        testID="profile-photo"
        imageUrl={photo || deployment.profilePlaceholderUrl}
        style={styles.photo}
        contentFit="cover"
      />
    </View>
  );
}

// The signed-in user's main tab: name, round photo, and the preview, editing and settings tiles.
export function ProfilePageWidget() {
  useEffect(applyDarkNavigationBar, []);
  return (
    <View style={styles.page} testID="profile-page">
      <DarkStatusIcons />
      <SafeAreaView edges={['top']} style={styles.appBar}>
        <AuthUserStreamWidget>
          {() => (
            <Text style={styles.title} numberOfLines={1}>
              {currentUserDisplayName()}
            </Text>
          )}
        </AuthUserStreamWidget>
      </SafeAreaView>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <View style={styles.previewTile}>
            <Tile label="Preview" onPress={() => pushPageAndWaitIfBuilt('Preview')} />
          </View>
          <AuthUserStreamWidget>{() => <RoundPhoto />}</AuthUserStreamWidget>
        </View>
        <View style={styles.tileGap}>
          <Tile label="Edit Info" onPress={() => pushPageAndWaitIfBuilt('EditInfo')} />
        </View>
        <View style={styles.tileGap}>
          <Tile label="Settings" onPress={openSettings} />
        </View>
      </ScrollView>
      <CustomNavBarWidget />
      <BottomStrip />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  appBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 14 },
  title: TextStyleHelper.override(QelvixTheme.of().title2, 'Muli', {
    color: dark,
    fontSize: 22,
    useGoogleFonts: false,
  }),
  content: { alignItems: 'center' },
  band: { width: '100%', height: 265, backgroundColor: '#FFFFFF', alignItems: 'center' },
  photoRing: {
    position: 'absolute',
    top: 0,
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    borderWidth: 3,
    borderColor: dark,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%', borderRadius: 100 },
  previewTile: { position: 'absolute', bottom: 0 },
  tileGap: { marginVertical: 10 },
  tile: {
    height: tileHeight,
    backgroundColor: dark,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  tileLabel: { fontFamily: fontFace('Muli', 700), fontSize: 14, color: '#FFFFFF' },
});
