import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface QxLocale {
  languageCode: string;
  countryCode?: string;
}

// The language code, followed by "_" and the country code when one is set.
export function localeText({ languageCode, countryCode }: QxLocale): string {
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

// The one locale the app supports.
export const appLocale: QxLocale = { languageCode: 'en' };

// The app's own texts; all of them are English, so it holds none.
export class QxLocalizations {
  static readonly languages: readonly string[] = ['en'];
}

export interface LocalizationsDelegate<T> {
  isSupported(locale: QxLocale): boolean;
  // Gives the resources at once: nothing is fetched.
  load(locale: QxLocale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export const QxLocalizationsDelegate: LocalizationsDelegate<QxLocalizations> = {
  isSupported: (locale) => QxLocalizations.languages.includes(localeText(locale)),
  load: () => new QxLocalizations(),
  shouldReload: () => false,
};

type Loaded = ReadonlyMap<LocalizationsDelegate<unknown>, unknown>;

const LoadedLocalizations = createContext<Loaded>(new Map());

// Loads, for the views inside, the resources of every listed delegate that supports the locale.
export function Localizations({
  locale,
  delegates,
  children,
}: {
  locale: QxLocale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children: ReactNode;
}) {
  const loaded = useMemo<Loaded>(
    () =>
      new Map(
        delegates
          .filter((delegate) => delegate.isSupported(locale))
          .map((delegate) => [delegate, delegate.load(locale)]),
      ),
    [locale, delegates],
  );
  return <LoadedLocalizations.Provider value={loaded}>{children}</LoadedLocalizations.Provider>;
}

// The resources of a delegate listed by the nearest `Localizations`; undefined when the delegate
// is not listed or does not support the locale.
export function useLocalizations<T>(delegate: LocalizationsDelegate<T>): T | undefined {
  return useContext(LoadedLocalizations).get(delegate) as T | undefined;
}
