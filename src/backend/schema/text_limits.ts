// The longest texts that the database's access rules (firestore.rules) accept, in UTF-16 code
// units as the rules and text fields count them. A text field's cap, and a value from elsewhere
// clipped before it is written, take them from here.
export const maxDisplayNameLength = 100;
export const maxEmailLength = 320;
export const maxPhoneNumberLength = 40;
export const maxDescriptionLength = 140;
export const maxMessageLength = 10000;
export const maxFeedbackLength = 5000;

// The text cut to `max` code units, never inside a character of two units.
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}
