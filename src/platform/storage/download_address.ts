// The download address form of the storage service:
// https://firebasestorage.googleapis.com/v0/b/<bucket>/o/<percent-encoded path>?alt=media&token=<token>
const host = 'https://firebasestorage.googleapis.com/v0/b/';

export interface ObjectAddress {
  bucket: string;
  path: string;
  token: string | null;
}

export function downloadAddress(bucket: string, path: string, token: string): string {
  return `${host}${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(token)}`;
}

// Null for any address that is not a download address.
export function parseDownloadAddress(url: string): ObjectAddress | null {
  if (!url.startsWith(host)) return null;
  const match = /^([^/?#]+)\/o\/([^?#]+)(?:\?([^#]*))?$/.exec(url.slice(host.length));
  if (!match) return null;
  try {
    const token = /(?:^|&)token=([^&]*)/.exec(match[3] ?? '');
    return {
      bucket: match[1],
      path: decodeURIComponent(match[2]),
      token: token ? decodeURIComponent(token[1]) : null,
    };
  } catch {
    return null; // malformed percent-encoding
  }
}
