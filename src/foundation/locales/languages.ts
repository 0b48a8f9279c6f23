/** The languages of the interface, each with one catalogue; English is the source language. */
export const APP_LANGUAGES = [
  'de',
  'en',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'ru',
  'tr',
  'zh-Hans',
  'zh-Hant',
] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

export const SOURCE_LANGUAGE = 'en' satisfies AppLanguage;

/** The languages that translate the English source texts. */
export const TRANSLATED_LANGUAGES: readonly AppLanguage[] = APP_LANGUAGES.filter(
  (language) => language !== SOURCE_LANGUAGE,
);

export function isAppLanguage(value: string): value is AppLanguage {
  return (APP_LANGUAGES as readonly string[]).includes(value);
}
