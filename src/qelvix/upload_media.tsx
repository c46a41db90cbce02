import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUserUid } from '../auth/auth_util';
import { contentTypeOf } from '../backend/firebase_storage/storage';
import { now } from '../platform/clock';
import { debugLog } from '../platform/log';
import { pickImage, UnreadableImageError } from '../platform/media_picker';
import { showBottomSheet } from './bottom_sheet';
import { googleFontStyle } from './qelvix_theme';
import { hideCurrentSnackBar, showSnackBar } from './snack_bar_store';

// Each member is its own text form: "MediaSource." and the member's name.
export const MediaSource = {
  photoGallery: 'MediaSource.photoGallery',
  videoGallery: 'MediaSource.videoGallery',
  camera: 'MediaSource.camera',
} as const;
export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

export interface SelectedMedia {
  // Where the file is to be stored in Cloud Storage.
  storagePath: string;
  bytes: Uint8Array;
}

export interface MediaLimits {
  maxWidth?: number;
  maxHeight?: number;
  // 0 to 100.
  imageQuality?: number;
}

const acceptedTypes = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

// Only a short run of letters and digits may become part of a storage path.
const safeExtension = /^[A-Za-z0-9]{1,8}$/;

export class InvalidFileFormatError extends Error {
  constructor(readonly fileName: string) {
    super(`Invalid file format: ${fileName}`);
    this.name = 'InvalidFileFormatError';
  }
}

function mimeTypeText(fileName: string): string {
  return contentTypeOf(fileName) ?? 'unknown';
}

function reportInvalidFormat(fileName: string): void {
  hideCurrentSnackBar();
  showSnackBar({ message: `Invalid file format: ${mimeTypeText(fileName)}` });
}

function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

// "users/<uid>/uploads/<microseconds since the epoch>[_<index>].<extension>".
export function storagePath(
  uid: string,
  fileName: string,
  isVideo: boolean,
  index?: number,
): string {
  const extension = isVideo ? 'mp4' : extensionOf(fileName);
  if (!safeExtension.test(extension)) throw new InvalidFileFormatError(fileName);
  const micros = now().getTime() * 1000;
  const suffix = index === undefined ? '' : `_${index}`;
  return `users/${uid}/uploads/${micros}${suffix}.${extension}`;
}

// Accepts PNG, JPEG, GIF and MP4 files; anything else is reported in a snack bar.
export function validateFileFormat(fileName: string): boolean {
  const type = contentTypeOf(fileName);
  if (type && acceptedTypes.includes(type)) return true;
  reportInvalidFormat(fileName);
  return false;
}

export function showUploadMessage(message: string, { showLoading = false } = {}): void {
  hideCurrentSnackBar();
  showSnackBar({
    content: (
      <View style={styles.messageRow}>
        {showLoading ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} /> : null}
        <Text style={styles.message}>{message}</Text>
      </View>
    ),
  });
}

// One image from the gallery or the camera; null when nothing was picked.
export async function selectMedia({
  mediaSource,
  ...limits
}: MediaLimits & { mediaSource: MediaSource }): Promise<SelectedMedia[] | null> {
  if (mediaSource === MediaSource.videoGallery) throw new Error('Picking videos is not supported');
  const picked = await pickImage({
    source: mediaSource === MediaSource.camera ? 'camera' : 'gallery',
    maxWidth: limits.maxWidth,
    maxHeight: limits.maxHeight,
    quality: limits.imageQuality,
  }).catch((error: unknown) => {
    if (!(error instanceof UnreadableImageError)) throw error;
    debugLog(String(error));
    showUploadMessage('Failed to upload media');
    return null;
  });
  if (!picked) return null;
  try {
    return [
      { storagePath: storagePath(currentUserUid(), picked.name, false), bytes: picked.bytes },
    ];
  } catch (error) {
    if (!(error instanceof InvalidFileFormatError)) throw error;
    reportInvalidFormat(picked.name);
    return null;
  }
}

function SourceSheet({ choose }: { choose: (source: MediaSource) => void }) {
  const option = (label: string, source: MediaSource) => (
    <Pressable accessibilityRole="button" onPress={() => choose(source)} style={styles.option}>
      <Text style={styles.optionLabel}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet}>
      <Text style={styles.title}>Choose Source</Text>
      <View style={styles.divider} />
      {option('Gallery', MediaSource.photoGallery)}
      <View style={styles.divider} />
      {option('Camera', MediaSource.camera)}
      <View style={styles.divider} />
      <View style={styles.end} />
    </View>
  );
}

// Asks for the source in a bottom sheet, then picks; null when the sheet closes without a choice.
export async function selectMediaWithSourceBottomSheet(
  limits: MediaLimits = {},
): Promise<SelectedMedia[] | null> {
  const mediaSource = await showBottomSheet<MediaSource>(
    (close) => <SourceSheet choose={close} />,
    { backgroundColor: '#F5F5F5' },
  );
  if (!mediaSource) return null;
  return selectMedia({ ...limits, mediaSource });
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 8, backgroundColor: '#F5F5F5' },
  title: {
    ...googleFontStyle('Roboto', {
      fontSize: 20,
      fontWeight: 500,
      color: 'rgba(17, 20, 23, 0.65)',
    }),
    textAlign: 'center',
    paddingVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DBDBDB' },
  option: { paddingVertical: 14, alignItems: 'center', backgroundColor: '#F5F5F5' },
  optionLabel: googleFontStyle('Roboto', { fontSize: 20, fontWeight: 600, color: '#111417' }),
  end: { height: 10 },
  messageRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 10 },
  message: googleFontStyle('Roboto', { fontSize: 14, color: '#FFFFFF' }),
});
