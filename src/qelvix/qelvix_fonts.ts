import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import { fontFiles } from './qelvix_font_files';

export type QxFontWeight = TextStyle['fontWeight'] | number;

const namedWeights: Record<string, number> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
  black: 900,
};

// Family names as the pages write them, mapped to the bundled faces. "Muli" is served by its
// successor Mulish; "Markin LT Bold" has no free release and is served by Outfit.
const familyPrefix: Record<string, string> = {
  Muli: 'Muli',
  Raleway: 'Raleway',
  Roboto: 'Roboto',
  'DM Sans': 'DMSans',
  Outfit: 'Outfit',
  'Lexend Deca': 'LexendDeca',
  'Markin LT Bold': 'Outfit',
};

const prefixFamily: Record<string, string> = {
  Muli: 'Muli',
  Raleway: 'Raleway',
  Roboto: 'Roboto',
  DMSans: 'DM Sans',
  Outfit: 'Outfit',
  LexendDeca: 'Lexend Deca',
};

export function weightNumber(weight: QxFontWeight | undefined): number {
  if (weight === undefined) return 400;
  const value = typeof weight === 'number' ? weight : (namedWeights[weight] ?? Number(weight));
  return Number.isFinite(value) ? value : 400;
}

// The bundled weights run from 300 to 700; others take the nearest one.
function bundledWeight(weight: QxFontWeight | undefined): number {
  return Math.min(700, Math.max(300, Math.round(weightNumber(weight) / 100) * 100));
}

// The name of the face to set as fontFamily; unknown families pass through to the platform.
export function fontFace(family: string, weight?: QxFontWeight): string {
  const prefix = familyPrefix[family];
  return prefix ? `${prefix}-${bundledWeight(weight)}` : family;
}

// The family and weight behind a face name made by fontFace.
export function faceFamily(face: string | undefined): { family?: string; weight?: number } {
  const match = face ? /^([A-Za-z]+)-(\d00)$/.exec(face) : null;
  if (!match || !(match[1] in prefixFamily)) return { family: face };
  return { family: prefixFamily[match[1]], weight: Number(match[2]) };
}

// Start-up waits for this before showing text.
export function useQelvixFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontFiles);
  return { loaded, error };
}
