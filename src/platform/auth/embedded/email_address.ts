// The address syntax the embedded service accepts: something@domain.tld, no spaces.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

// Addresses are compared and stored in lower case, as the real service does.
export function normalizeEmail(text: string): string {
  return text.toLowerCase();
}
