import { shareService } from './implementation';
import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome, ShareService } from './types';

export function shareText(content: ShareContent): Promise<ShareOutcome> {
  return shareService.shareText(content);
}
