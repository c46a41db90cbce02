import { QelvixTheme, TextStyleHelper } from './qelvix_theme';

describe('QelvixTheme', () => {
  it('gives a new theme with the same colours on every call', () => {
    const a = QelvixTheme.of();
    const b = QelvixTheme.of();
    expect(a).not.toBe(b);
    expect(a.primaryColor).toBe('#191919');
    expect(b.primaryColor).toBe(a.primaryColor);
  });

  it('greys title2, subtitle2 and bodyText2 and whitens the other styles', () => {
    const theme = QelvixTheme.of();
    const colours = {
      title1: theme.title1.color,
      title2: theme.title2.color,
      title3: theme.title3.color,
      subtitle1: theme.subtitle1.color,
      subtitle2: theme.subtitle2.color,
      bodyText1: theme.bodyText1.color,
      bodyText2: theme.bodyText2.color,
    };
    expect(colours).toEqual({
      title1: '#FFFFFF',
      title2: '#A0A0A0',
      title3: '#FFFFFF',
      subtitle1: '#FFFFFF',
      subtitle2: '#A0A0A0',
      bodyText1: '#FFFFFF',
      bodyText2: '#A0A0A0',
    });
  });

  it('picks each weight by face name, never by fontWeight', () => {
    const theme = QelvixTheme.of();
    expect(theme.subtitle1).toEqual({ fontFamily: 'Muli-600', fontSize: 18, color: '#FFFFFF' });
    expect(theme.bodyText2).toEqual({ fontFamily: 'Raleway-700', fontSize: 14, color: '#A0A0A0' });
  });
});

describe('TextStyleHelper.override', () => {
  const underlined = {
    ...QelvixTheme.of().subtitle2,
    textDecorationLine: 'underline' as const,
    letterSpacing: 1,
    lineHeight: 30,
  };

  it('through the catalogue keeps weight and letter spacing and drops the underline', () => {
    expect(TextStyleHelper.override(underlined, 'Outfit', { fontSize: 15 })).toEqual({
      fontFamily: 'Outfit-600',
      fontSize: 15,
      color: '#A0A0A0',
      letterSpacing: 1,
    });
  });

  it('as a plain copy keeps every other property, the underline too', () => {
    expect(
      TextStyleHelper.override(underlined, 'Muli', { fontWeight: '400', useGoogleFonts: false }),
    ).toEqual({ ...underlined, fontFamily: 'Muli-400' });
  });

  it('replaces the decoration when one is given', () => {
    const style = TextStyleHelper.override(underlined, 'Raleway', { decoration: 'line-through' });
    expect(style.textDecorationLine).toBe('line-through');
  });
});
