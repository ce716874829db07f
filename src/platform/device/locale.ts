import { getLocales } from 'expo-localization';

export interface AppLocale {
  languageCode: 'zh' | 'en';
  countryCode: 'CH' | 'US';
}

/** The app's locales, in order of preference. The country code is "CH" as the app has always used. */
const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
];

/** A Chinese device gets zh-CH, an English one en-US, any other the first entry. */
export function resolveLocale(languageCode: string | null | undefined): AppLocale {
  const language = (languageCode ?? '').toLowerCase();
  return supportedLocales.find((l) => l.languageCode === language) ?? supportedLocales[0];
}

export function deviceLocale(): AppLocale {
  try {
    return resolveLocale(getLocales()[0]?.languageCode);
  } catch {
    return supportedLocales[0];
  }
}
