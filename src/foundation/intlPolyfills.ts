/*
 * The locale polyfills and their data, loaded only by `installIntlSupport` and only on an engine that lacks what
 * they provide. This module holds the polyfills' own engine checks; every polyfill and every language's data is a
 * dynamic import of its own, so that an engine with full ICU loads none of them.
 */
import { shouldPolyfill as shouldPolyfillGetCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillListFormat } from '@formatjs/intl-listformat/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillNumberFormat } from '@formatjs/intl-numberformat/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillPluralRules } from '@formatjs/intl-pluralrules/should-polyfill.js';

import type { IntlPart, IntlPolyfills, LocalizedIntlPart } from './intlParts';
import type { AppLanguage } from './locales/languages';

type Load = () => Promise<unknown>;

// Each polyfill puts itself in the engine's place as it loads (the number format also takes over the numbers'
// own `toLocaleString`), and each data file registers with the polyfill of its part that is in place by then.
const polyfills: Record<IntlPart, Load> = {
  getCanonicalLocales: () => import('@formatjs/intl-getcanonicallocales/polyfill-force.js'),
  Locale: () => import('@formatjs/intl-locale/polyfill-force.js'),
  PluralRules: () => import('@formatjs/intl-pluralrules/polyfill-force.js'),
  NumberFormat: () => import('@formatjs/intl-numberformat/polyfill-force.js'),
  ListFormat: () => import('@formatjs/intl-listformat/polyfill-force.js'),
};

// Literal paths, one per language: a computed path would make the bundler take in every language of CLDR.
const localeData: Record<LocalizedIntlPart, Record<AppLanguage, Load>> = {
  PluralRules: {
    de: () => import('@formatjs/intl-pluralrules/locale-data/de.js'),
    en: () => import('@formatjs/intl-pluralrules/locale-data/en.js'),
    es: () => import('@formatjs/intl-pluralrules/locale-data/es.js'),
    fr: () => import('@formatjs/intl-pluralrules/locale-data/fr.js'),
    it: () => import('@formatjs/intl-pluralrules/locale-data/it.js'),
    ja: () => import('@formatjs/intl-pluralrules/locale-data/ja.js'),
    ko: () => import('@formatjs/intl-pluralrules/locale-data/ko.js'),
    pl: () => import('@formatjs/intl-pluralrules/locale-data/pl.js'),
    pt: () => import('@formatjs/intl-pluralrules/locale-data/pt.js'),
    ru: () => import('@formatjs/intl-pluralrules/locale-data/ru.js'),
    tr: () => import('@formatjs/intl-pluralrules/locale-data/tr.js'),
    // Plural rules do not differ by script: both Chinese scripts resolve to the rules of "zh".
    'zh-Hans': () => import('@formatjs/intl-pluralrules/locale-data/zh.js'),
    'zh-Hant': () => import('@formatjs/intl-pluralrules/locale-data/zh.js'),
  },
  NumberFormat: {
    de: () => import('@formatjs/intl-numberformat/locale-data/de.js'),
    en: () => import('@formatjs/intl-numberformat/locale-data/en.js'),
    es: () => import('@formatjs/intl-numberformat/locale-data/es.js'),
    fr: () => import('@formatjs/intl-numberformat/locale-data/fr.js'),
    it: () => import('@formatjs/intl-numberformat/locale-data/it.js'),
    ja: () => import('@formatjs/intl-numberformat/locale-data/ja.js'),
    ko: () => import('@formatjs/intl-numberformat/locale-data/ko.js'),
    pl: () => import('@formatjs/intl-numberformat/locale-data/pl.js'),
    pt: () => import('@formatjs/intl-numberformat/locale-data/pt.js'),
    ru: () => import('@formatjs/intl-numberformat/locale-data/ru.js'),
    tr: () => import('@formatjs/intl-numberformat/locale-data/tr.js'),
    'zh-Hans': () => import('@formatjs/intl-numberformat/locale-data/zh-Hans.js'),
    'zh-Hant': () => import('@formatjs/intl-numberformat/locale-data/zh-Hant.js'),
  },
  ListFormat: {
    de: () => import('@formatjs/intl-listformat/locale-data/de.js'),
    en: () => import('@formatjs/intl-listformat/locale-data/en.js'),
    es: () => import('@formatjs/intl-listformat/locale-data/es.js'),
    fr: () => import('@formatjs/intl-listformat/locale-data/fr.js'),
    it: () => import('@formatjs/intl-listformat/locale-data/it.js'),
    ja: () => import('@formatjs/intl-listformat/locale-data/ja.js'),
    ko: () => import('@formatjs/intl-listformat/locale-data/ko.js'),
    pl: () => import('@formatjs/intl-listformat/locale-data/pl.js'),
    pt: () => import('@formatjs/intl-listformat/locale-data/pt.js'),
    ru: () => import('@formatjs/intl-listformat/locale-data/ru.js'),
    tr: () => import('@formatjs/intl-listformat/locale-data/tr.js'),
    'zh-Hans': () => import('@formatjs/intl-listformat/locale-data/zh-Hans.js'),
    'zh-Hant': () => import('@formatjs/intl-listformat/locale-data/zh-Hant.js'),
  },
};

// The localized checks answer with the locale to load when the engine falls short for that language.
const checks: Record<IntlPart, (language?: AppLanguage) => boolean> = {
  getCanonicalLocales: () => shouldPolyfillGetCanonicalLocales(),
  Locale: () => shouldPolyfillLocale(),
  PluralRules: (language) => shouldPolyfillPluralRules(language) !== undefined,
  NumberFormat: (language) => shouldPolyfillNumberFormat(language) !== undefined,
  ListFormat: (language) => shouldPolyfillListFormat(language) !== undefined,
};

/** The formatjs polyfills of the running engine's locale facilities. */
export const intlPolyfills = {
  shouldPolyfill: (part, language) => checks[part](language),
  loadPolyfill: (part) => polyfills[part](),
  loadLocaleData: (part, language) => localeData[part][language](),
} satisfies IntlPolyfills;
