// The locale parts the app may have to polyfill and the loaders that do it, apart from the start-up step that plans
// and runs them, so that the loaders (imported only when a part is missing) need nothing of that step.
import type { AppLanguage } from './locales/languages';

/** The polyfillable parts, in the order they go in: each polyfill relies on those before it. */
export const INTL_PARTS = ['getCanonicalLocales', 'Locale', 'PluralRules', 'NumberFormat', 'ListFormat'] as const;
export type IntlPart = (typeof INTL_PARTS)[number];

/** The parts that format by language and so come with locale data. */
export type LocalizedIntlPart = Extract<IntlPart, 'PluralRules' | 'NumberFormat' | 'ListFormat'>;

export interface IntlPolyfills {
  /** The polyfill's own verdict on the running engine; the localized parts answer per language. */
  shouldPolyfill(part: IntlPart, language?: AppLanguage): boolean;
  /** Loads the polyfill of a part, which takes the engine's own place as it loads. */
  loadPolyfill(part: IntlPart): Promise<unknown>;
  /** Loads one language's data into the polyfill of a part, once that polyfill is in place. */
  loadLocaleData(part: LocalizedIntlPart, language: AppLanguage): Promise<unknown>;
}
