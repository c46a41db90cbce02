/**
 * Describes an e-mail and writes it as a mailto address. Undefined parts are dropped but empty
 * texts stay: subject '' gives '?subject='.
 */
export interface EmailDraft {
  to: string;
  subject?: string;
  body?: string;
}

// "mailto:" + recipient + "?subject=..&body=..", each key and value percent-encoded.
export function mailtoAddress({ to, subject, body }: EmailDraft): string {
  const pairs = Object.entries({ subject, body })
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `mailto:${to}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}
