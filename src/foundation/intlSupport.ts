/*
 * The locale facilities the message runtime and the formatters rely on: CLDR plural rules (cardinal and ordinal),
 * list formats and number formats with unit styles, for the thirteen catalogue languages. Browsers and Node carry
 * them; an engine without full ICU (a phone's JavaScript engine) gets the formatjs polyfills, installed at start-up
 * before the catalogues activate.
 */
import { INTL_PARTS, type IntlPart, type IntlPolyfills, type LocalizedIntlPart } from './intlParts';
import { APP_LANGUAGES } from './locales/languages';

export { INTL_PARTS, type IntlPart, type IntlPolyfills, type LocalizedIntlPart } from './intlParts';

const LOCALIZED_PARTS = ['PluralRules', 'NumberFormat', 'ListFormat'] as const satisfies LocalizedIntlPart[];

function isLocalized(part: IntlPart): part is LocalizedIntlPart {
  return (LOCALIZED_PARTS as readonly IntlPart[]).includes(part);
}

/**
 * The parts the engine needs polyfilled, in installation order. A localized part is polyfilled when the engine
 * falls short for any one language. The checks of `getCanonicalLocales` and `Locale` also flag canonicalisation
 * corner cases and recent additions that current browsers and Node miss, which neither the app's language tags nor
 * the engine's own formatters care about; so these two go in only where the engine lacks them, or beneath a
 * localized polyfill, which relies on exact canonicalisation.
 */
export function planIntlPolyfills(
  polyfills: Pick<IntlPolyfills, 'shouldPolyfill'>,
  intl: Partial<typeof Intl> | undefined = globalThis.Intl,
): IntlPart[] {
  const localized = LOCALIZED_PARTS.filter((part) =>
    APP_LANGUAGES.some((language) => polyfills.shouldPolyfill(part, language)),
  );
  return INTL_PARTS.filter((part) =>
    isLocalized(part)
      ? localized.includes(part)
      : typeof intl?.[part] !== 'function' || (localized.length > 0 && polyfills.shouldPolyfill(part)),
  );
}

/**
 * Whether the engine already has every locale facility the app uses, by checks cheap enough for every start: those
 * of `findMissingIntlSupport`, the two base parts, and plurals that honour fraction digits ("1.00" is not "one" in
 * English). Where it has, the polyfills' own checks need not load: with the CLDR locale lists and the locale matcher
 * they bring, they are a request and some 13 KiB of script before the first screen. Beyond these they only look at
 * number formats the app never asks for (scientific and compact notation, rounding priority).
 */
export function hasFullIntlSupport(intl: Partial<typeof Intl> = Intl): boolean {
  if (typeof intl.getCanonicalLocales !== 'function' || typeof intl.Locale !== 'function') return false;
  if (findMissingIntlSupport(intl as typeof Intl).length > 0) return false;
  try {
    return new (intl as typeof Intl).PluralRules('en', { minimumFractionDigits: 2 }).select(1) !== 'one';
  } catch {
    return false;
  }
}

/**
 * Start-up step, before the catalogues activate: installs the polyfills the engine needs, each localized one with
 * the data of every app language (it replaces the engine's part whole), then checks the result. On an engine with
 * full ICU nothing loads: not even the polyfills' own checks, unless `polyfills` are given.
 */
export async function installIntlSupport(polyfills?: IntlPolyfills): Promise<void> {
  if (!polyfills && hasFullIntlSupport()) return;
  const source = polyfills ?? (await import('./intlPolyfills')).intlPolyfills;
  for (const part of planIntlPolyfills(source)) {
    try {
      await source.loadPolyfill(part);
      if (isLocalized(part)) {
        await Promise.all(APP_LANGUAGES.map((language) => source.loadLocaleData(part, language)));
      }
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`The locale support for Intl.${part} could not be loaded: ${reason}`, { cause: error });
    }
  }
  ensureIntlSupport();
}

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
  else if (supports(intl.ListFormat).length < APP_LANGUAGES.length) missing.push('list formats of every language');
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
 * Fails with the list of what the engine still lacks, so that the start-up error names the cause instead of
 * showing wrong plurals; does nothing where every facility is there.
 */
export function ensureIntlSupport(intl: typeof Intl = Intl): void {
  const missing = findMissingIntlSupport(intl);
  if (missing.length) {
    throw new Error(`This device's JavaScript engine lacks locale support the app needs: ${missing.join(', ')}.`);
  }
}
