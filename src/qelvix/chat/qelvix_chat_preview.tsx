/*
 * Draws one tappable row for a list of chats and turns the time of the last message into a short
 * label. Texts, colours and text styles come in as props, and the row keeps no state, so a press
 * goes straight to onTap. The label is worked out during rendering from the platform clock, so it
 * is only as fresh as the last render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';
import {
  type ColorValue,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { now } from '../../platform/clock';
import { CachedNetworkImage } from '../cached_network_image';
import { hourMinute, relativeTime } from './relative_time';

const RECENT_MS = 1800 * 1000;

// The time of a chat list row: relative within the last 30 minutes, then the hour today,
// "Yesterday", or month and day.
export function formattedDate(time: Date | null | undefined): string {
  if (!time) return 'Unknown';
  const today = now();
  // This test comes before the day tests, so at 00:10 a message from 23:50 reads "20 minutes ago"
  // and not "Yesterday". A time ahead of the clock passes too and reads "a moment ago"; one
  // exactly 30 minutes old falls through.
  if (time.getTime() > today.getTime() - RECENT_MS) return relativeTime(time);
  if (isSameDay(time, today)) return hourMinute(time);
  // Calendar days are compared, not spans of 24 hours: at 22:00 on the 7th, 00:05 on the 6th still
  // counts as yesterday.
  if (isSameDay(time, subDays(today, 1))) return 'Yesterday';
  return format(time, 'MMMM d');
}

export interface QxChatPreviewProps {
  lastChatText: string;
  lastChatTime: Date | null | undefined;
  seen: boolean;
  userName: string;
  userProfilePic: string;
  onTap: () => void;
  unreadColor: ColorValue;
  nameStyle: TextStyle;
  timeStyle: TextStyle;
  messageStyle: TextStyle;
  padding?: ViewStyle;
  borderRadius?: number;
  testID?: string;
}

/**
 * PHOTO comes to 33.6, wider than the disc's 30, so the disc's hidden overflow trims its edge.
 */
const AVATAR = 30;
// The photo is clipped round inside the grey disc.
const PHOTO = 0.08 * 420;

// One row of a chat list: unread dot, avatar, name and time, the last message and an arrow.
export function QxChatPreview({
  lastChatText,
  lastChatTime,
  seen,
  userName,
  userProfilePic,
  onTap,
  unreadColor,
  nameStyle,
  timeStyle,
  messageStyle,
  padding,
  borderRadius = 0,
  testID,
}: QxChatPreviewProps) {
  // An empty picture address leaves the plain grey disc, and an empty name becomes "Friend".
  // styles.name follows nameStyle so that its flex: 1 wins and pushes the time to the end of the
  // line.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.tile, padding, { borderRadius }]}
    >
      <View
        testID="chat-preview-dot"
        style={[styles.dot, { backgroundColor: seen ? 'transparent' : unreadColor }]}
      />
      <View style={styles.avatar}>
        {userProfilePic !== '' && (
          <CachedNetworkImage imageUrl={userProfilePic} style={styles.photo} />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[nameStyle, styles.name]} numberOfLines={1}>
            {userName || 'Friend'}
          </Text>
          <Text style={timeStyle}>{formattedDate(lastChatTime)}</Text>
        </View>
        <Text style={messageStyle} numberOfLines={2} ellipsizeMode="tail">
          {lastChatText}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={messageStyle.color ?? '#000000'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginBottom: 2,
    gap: 8,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: '#9E9E9E',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
});
