import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  clipText,
  maxDescriptionLength,
  maxDisplayNameLength,
  maxEmailLength,
  maxFeedbackLength,
  maxMessageLength,
  maxPhoneNumberLength,
} from './text_limits';

const rules = readFileSync(join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8');

// Every cap the rules give the field with `textUpTo(changed, '<field>', <cap>)`.
function capsOf(field: string): Set<number> {
  const cap = new RegExp(`textUpTo\\([^,]+, '${field}', (\\d+)\\)`, 'g');
  return new Set([...rules.matchAll(cap)].map((found) => Number(found[1])));
}

describe("the app's text limits", () => {
  it.each([
    ['display_name', maxDisplayNameLength],
    // a feedback's sender is named by the display name
    ['name', maxDisplayNameLength],
    ['email', maxEmailLength],
    ['phone_number', maxPhoneNumberLength],
    ['description', maxDescriptionLength],
    ['feedbackText', maxFeedbackLength],
  ])('are those of the access rules for "%s"', (field, max) => {
    expect(capsOf(field)).toEqual(new Set([max]));
  });

  it('are those of the access rules for message texts', () => {
    expect(rules).toMatch(
      new RegExp(`function maxMessage\\(\\) \\{\\s*return ${maxMessageLength};`),
    );
  });
});

describe('clipText', () => {
  it.each([
    ['a text within the cap stays whole', 'Mia', 5, 'Mia'],
    ['a text of exactly the cap stays whole', 'Mia', 3, 'Mia'],
    ['a longer text is cut at the cap', 'Mialuna', 3, 'Mia'],
    ['a character of two units across the cap goes whole', 'Mi😀a', 3, 'Mi'],
    ['a character of two units ending at the cap stays', 'Mi😀a', 4, 'Mi😀'],
  ])('%s', (_, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });
});
