/*
 * Shares text through React Native's share sheet and reduces the result to shared or dismissed.
 */
import { Share } from 'react-native';
import type { ShareService } from './types';

export const deviceShare: ShareService = {
  async shareText({ text, subject }) {
    const result = await Share.share({ message: text, title: subject }, { subject });
    // Android doesn't report dismissals, so a closed sheet counts as shared there.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
