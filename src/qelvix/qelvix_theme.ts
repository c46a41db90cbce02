import type { ColorValue, TextStyle } from 'react-native';

import { faceFamily, fontFace, type QxFontWeight } from './qelvix_fonts';

export type QxTextStyle = TextStyle;

export interface QxStyleValues {
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: QxFontWeight;
  decoration?: TextStyle['textDecorationLine'];
}

function withoutUndefined(style: QxTextStyle): QxTextStyle {
  return Object.fromEntries(
    Object.entries(style).filter(([, value]) => value !== undefined),
  ) as QxTextStyle;
}

// The font catalogue: a style of the bundled family at the given weight. The weight picks the
// face by name, so the style itself carries no fontWeight.
export function googleFontStyle(
  family: string,
  values: QxStyleValues & Pick<TextStyle, 'letterSpacing' | 'fontStyle'> = {},
): QxTextStyle {
  return withoutUndefined({
    fontFamily: fontFace(family, values.fontWeight),
    color: values.color,
    fontSize: values.fontSize,
    letterSpacing: values.letterSpacing,
    fontStyle: values.fontStyle,
    textDecorationLine: values.decoration,
  });
}

// A plain style naming a family the app carries (Muli).
function plainStyle(family: string, fontSize: number, fontWeight: QxFontWeight, color: string) {
  return { fontFamily: fontFace(family, fontWeight), fontSize, color };
}

export const TextStyleHelper = {
  // Derives a style with another family and the given values. Through the catalogue only colour,
  // size, weight, letter spacing and italics carry over; the plain copy keeps everything else.
  override(
    style: QxTextStyle,
    fontFamily: string,
    { useGoogleFonts = true, ...values }: QxStyleValues & { useGoogleFonts?: boolean } = {},
  ): QxTextStyle {
    const fontWeight = values.fontWeight ?? faceFamily(style.fontFamily).weight ?? style.fontWeight;
    if (useGoogleFonts) {
      return googleFontStyle(fontFamily, {
        color: values.color ?? style.color,
        fontSize: values.fontSize ?? style.fontSize,
        fontWeight,
        letterSpacing: style.letterSpacing,
        fontStyle: style.fontStyle,
        decoration: values.decoration,
      });
    }
    const { fontWeight: _dropped, ...rest } = style;
    return withoutUndefined({
      ...rest,
      fontFamily: fontFace(fontFamily, fontWeight),
      color: values.color ?? style.color,
      fontSize: values.fontSize ?? style.fontSize,
      textDecorationLine: values.decoration ?? style.textDecorationLine,
    });
  },
};

export abstract class QelvixTheme {
  // One light theme; a new one on every call.
  static of(): QelvixTheme {
    return new LightModeTheme();
  }

  abstract readonly primaryColor: string;
  abstract readonly secondaryColor: string;
  abstract readonly alternate: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBtnText: string;
  abstract readonly grayIcon: string;
  abstract readonly black600: string;

  readonly title1Family = 'Muli';

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get title1(): QxTextStyle {
    return this.typography.title1;
  }
  get title2(): QxTextStyle {
    return this.typography.title2;
  }
  get title3(): QxTextStyle {
    return this.typography.title3;
  }
  get subtitle1(): QxTextStyle {
    return this.typography.subtitle1;
  }
  get subtitle2(): QxTextStyle {
    return this.typography.subtitle2;
  }
  get bodyText1(): QxTextStyle {
    return this.typography.bodyText1;
  }
  get bodyText2(): QxTextStyle {
    return this.typography.bodyText2;
  }
}

export class LightModeTheme extends QelvixTheme {
  readonly primaryColor = '#191919';
  readonly secondaryColor = '#FFFFFF';
  readonly alternate = '#FF5963';
  readonly primaryBackground = '#F1F4F8';
  readonly secondaryBackground = '#EDEDED';
  readonly primaryText = '#FFFFFF';
  readonly secondaryText = '#A0A0A0';
  readonly primaryBtnText = '#FFFFFF';
  readonly grayIcon = '#95A1AC';
  readonly black600 = '#090F13';
}

export class ThemeTypography {
  constructor(readonly theme: QelvixTheme) {}

  get title1(): QxTextStyle {
    return plainStyle('Muli', 24, 700, this.theme.primaryText);
  }
  get title2(): QxTextStyle {
    return plainStyle('Muli', 22, 700, this.theme.secondaryText);
  }
  get title3(): QxTextStyle {
    return plainStyle('Muli', 20, 700, this.theme.primaryText);
  }
  get subtitle1(): QxTextStyle {
    return plainStyle('Muli', 18, 600, this.theme.primaryText);
  }
  get subtitle2(): QxTextStyle {
    return plainStyle('Muli', 16, 600, this.theme.secondaryText);
  }
  get bodyText1(): QxTextStyle {
    return googleFontStyle('Raleway', {
      fontSize: 14,
      fontWeight: 600,
      color: this.theme.primaryText,
    });
  }
  get bodyText2(): QxTextStyle {
    return googleFontStyle('Raleway', {
      fontSize: 14,
      fontWeight: 700,
      color: this.theme.secondaryText,
    });
  }
}
