export interface ShareContent {
  text: string;
  subject?: string;
}

// "copied": no share sheet here, so the text went to the clipboard instead; the page tells the user.
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareService {
  // Resolves once the share sheet has closed.
  shareText(content: ShareContent): Promise<ShareOutcome>;
}
