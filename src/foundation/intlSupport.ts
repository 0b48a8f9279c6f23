/*
 * The locale facilities the message runtime and the formatters rely on: CLDR plural rules (cardinal and ordinal),
 * list formats and number formats with unit styles, for the thirteen catalogue languages. Browsers and Node carry
 * them; an engine without them (a phone's JavaScript engine built without full ICU) would need polyfills loaded
 * before the catalogues activate.
 */
import { APP_LANGUAGES } from './locales/languages';

/** What the running engine lacks of the locale facilities, empty when everything is there. */
export function findMissingIntlSupport(intl: typeof Intl = Intl): string[] {
  const missing: string[] = [];
  const supports = (facility: { supportedLocalesOf(locales: string[]): string[] } | undefined): string[] =>
    facility ? facility.supportedLocalesOf([...APP_LANGUAGES]) : [];

  if (typeof intl.PluralRules !== 'function') missing.push('Intl.PluralRules');
  else {
    if (supports(intl.PluralRules).length < APP_LANGUAGES.length) missing.push('plural rules of every language');
    try {
      if (new intl.PluralRules('en', { type: 'ordinal' }).select(2) !== 'two') missing.push('ordinal plural rules');
    } catch {
      missing.push('ordinal plural rules');
    }
  }
  if (typeof intl.ListFormat !== 'function') missing.push('Intl.ListFormat');
  if (typeof intl.NumberFormat !== 'function') missing.push('Intl.NumberFormat');
  else {
    if (supports(intl.NumberFormat).length < APP_LANGUAGES.length) missing.push('number formats of every language');
    try {
      new intl.NumberFormat('en', { style: 'unit', unit: 'kilometer' }).format(1);
    } catch {
      missing.push('unit number formats');
    }
  }
  return missing;
}

/**
 * Start-up check, before the catalogues activate: does nothing where the engine has every facility, and otherwise
 * fails with the list of what is missing, so that the start-up error names the cause instead of wrong plurals.
 */
export function ensureIntlSupport(intl: typeof Intl = Intl): void {
  const missing = findMissingIntlSupport(intl);
  if (missing.length) {
    throw new Error(`This device's JavaScript engine lacks locale support the app needs: ${missing.join(', ')}.`);
  }
}
