import type { ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { googleFontStyle } from '../qelvix/qelvix_theme';
import { QxButtonWidget } from '../qelvix/qelvix_widgets';
import type { QxTextStyle } from '../qelvix/qelvix_theme';
import { DarkStatusIcons } from '../qelvix/dark_status_icons';
import { BottomStrip } from './ios_bottom_strip';

export interface PromptText {
  text: string;
  maxLines: number;
}

export interface PermissionPromptLayoutProps {
  image: ImageSourcePropType;
  // Share of the screen height.
  imageHeight: number;
  title: string;
  titleGap: number;
  texts: readonly PromptText[];
  action: ReactNode;
  actionBottom: number;
}

// The white page shared by the permission prompts: image, title, two texts, the action below.
export function PermissionPromptLayout({
  image,
  imageHeight,
  title,
  titleGap,
  texts,
  action,
  actionBottom,
}: PermissionPromptLayoutProps) {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <DarkStatusIcons />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <Image
          source={image}
          resizeMode="contain"
          style={[styles.image, { height: height * imageHeight }]}
        />
        <View style={styles.body}>
          <Text style={[styles.title, { marginBottom: titleGap }]}>{title}</Text>
          <View style={styles.texts}>
            {texts.map(({ text, maxLines }) => (
              <Text key={text} style={styles.text} numberOfLines={maxLines}>
                {text}
              </Text>
            ))}
          </View>
        </View>
        <View style={[styles.action, { paddingBottom: actionBottom }]}>{action}</View>
      </ScrollView>
      <BottomStrip color="#FFFFFF" />
    </SafeAreaView>
  );
}

// The prompts' button: 340 by 60, 0xFF191919, corners of 15, a white label in the given style.
export function PromptButton({
  text,
  textStyle,
  onPressed,
}: {
  text: string;
  textStyle: QxTextStyle;
  onPressed: () => unknown;
}) {
  return (
    <QxButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width: 340,
        height: 60,
        color: '#191919',
        textStyle: { ...textStyle, color: '#FFFFFF' },
        elevation: 2,
        padding: {},
        borderRadius: 15,
        borderSide: { color: 'transparent', width: 1 },
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  image: { width: '100%' },
  body: { paddingHorizontal: 30, paddingTop: 10 },
  texts: { gap: 10 },
  title: {
    ...googleFontStyle('Muli', { fontSize: 25, color: '#191919' }),
    alignSelf: 'flex-start',
  },
  text: {
    ...googleFontStyle('Raleway', { fontSize: 15, fontWeight: 400, color: '#191919' }),
    textAlign: 'center',
  },
  action: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingTop: 20 },
});
