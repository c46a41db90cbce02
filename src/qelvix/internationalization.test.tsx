/*
 * Checks the delegate on its own, then through the provider and the hook that reads what the
 * provider loaded. The second part renders a small probe, since a hook's result can only be
 * observed from inside a component.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  Localizations,
  QxLocalizations,
  QxLocalizationsDelegate,
  useLocalizations,
  type QxLocale,
} from './internationalization';

describe('QxLocalizationsDelegate', () => {
  // The whole locale text is compared with the list, so 'en' matches while 'en' with country 'US'
  // becomes 'en_US' and is refused.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'de' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(QxLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads at once and never asks to reload', () => {
    expect(QxLocalizations.languages).toEqual(['en']);
    expect(QxLocalizationsDelegate.load({ languageCode: 'en' })).toBeInstanceOf(QxLocalizations);
    expect(QxLocalizationsDelegate.shouldReload(QxLocalizationsDelegate)).toBe(false);
  });
});

describe('Localizations', () => {
  function Probe() {
    const loaded = useLocalizations(QxLocalizationsDelegate);
    return <Text>{loaded instanceof QxLocalizations ? 'loaded' : 'none'}</Text>;
  }

  // For 'fr' the provider filters the delegate out before loading, so the lookup gives undefined
  // and the probe shows 'none'.
  it.each([
    [{ languageCode: 'en' }, 'loaded'],
    [{ languageCode: 'fr' }, 'none'],
  ])('in %j gives the views inside: %s', (locale: QxLocale, shown) => {
    render(
      <Localizations locale={locale} delegates={[QxLocalizationsDelegate]}>
        <Probe />
      </Localizations>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
