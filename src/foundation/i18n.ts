import { i18n, type MessageDescriptor, type Messages } from '@lingui/core';
import { getDefaultStore } from 'jotai';
import { atomEffect } from 'jotai-effect';
import { useSyncExternalStore } from 'react';
import { addDeviceFactsListener, getDeviceFacts } from '@/platform/device';
import type { DeviceLocale } from '@/platform/device/types';
import { API_ENV, isDevApiEnv } from '@/foundation/apiEnv';
import { appLogger } from '@/foundation/logger';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { loadCatalogue, loadedCatalogue } from './locales/catalogues';
import { compileMessageText, onMessageCompilerLoaded, preloadMessageCompiler } from './locales/messageCompiler';
import { generateMessageId, preloadMessageIdHashing } from './locales/messageIds';
import { APP_LANGUAGES, type AppLanguage, isAppLanguage } from './locales/languages';

export { i18n };
export type { MessageDescriptor, Messages };
export { APP_LANGUAGES, isAppLanguage };
export { markWordBreaks, withoutWordBreaks } from './locales/wordBreaks';
export type { AppLanguage };

/** Values filled into a message's placeholders, by value key. */
export type MessageValues = Record<string, unknown>;

/*
 * The message runtime. The catalogues in memory are loaded here; one that is not yet (in the browser only English
 * comes with the app) is fetched when its language is first activated, and the language switches once it is in. A
 * message that a catalogue lacks falls back to the English text given with its descriptor, compiled on the spot, so
 * it still shows its values rather than raw ICU syntax (in the browser the English catalogue holds only the texts
 * with ICU syntax, and the compiler loads later: `locales/messageCompiler.web.ts`; a text shown while it loaded
 * shows again once it is in, as after a change of language).
 */
i18n.setMessagesCompiler(compileMessageText);
// The runtime's own signal of a change of language, which the provider and `useI18nLocale` re-render on.
onMessageCompilerLoaded(() => i18n.emit('change'));
for (const language of APP_LANGUAGES) {
  const catalogue = loadedCatalogue(language);
  if (catalogue) i18n.load(language, catalogue.messages);
}

/** The newest language asked for: a catalogue that arrives after another language was chosen is not activated. */
let requestedLocale: AppLanguage | undefined;

/**
 * Activates a catalogue: at once when it is in memory, else once it is loaded (unless another language was asked for
 * meanwhile). A catalogue that cannot be loaded leaves the active language as it is.
 */
function activateCatalogue(locale: AppLanguage): Promise<void> {
  requestedLocale = locale;
  if (i18n.locale === locale) return Promise.resolve();
  if (loadedCatalogue(locale)) {
    i18n.activate(locale);
    return Promise.resolve();
  }
  return loadCatalogue(locale).then(
    (catalogue) => {
      i18n.load(locale, catalogue.messages);
      if (requestedLocale === locale && i18n.locale !== locale) i18n.activate(locale);
    },
    (error: unknown) => {
      appLogger.error(`the "${locale}" messages could not be loaded`, error);
    },
  );
}

/** Languages with one catalogue and no script split. */
const SINGLE_CATALOGUE_LANGUAGES: ReadonlySet<string> = new Set(
  APP_LANGUAGES.filter((language) => !language.startsWith('zh-')),
);

/** The catalogue of a language code and script: Chinese by script (traditional only for "Hant"), else by code. */
export function lookupCatalogueLocale(languageCode: string, scriptCode?: string | null): AppLanguage | null {
  if (languageCode === 'zh') return scriptCode === 'Hant' ? 'zh-Hant' : 'zh-Hans';
  return SINGLE_CATALOGUE_LANGUAGES.has(languageCode) ? (languageCode as AppLanguage) : null;
}

/**
 * The catalogue to activate for a stored app language: the chosen language when it has a catalogue (null when it
 * has none), or with the empty text the first device locale that has one, else English.
 */
export function resolveCatalogueLocale(
  appLanguage: string,
  deviceLocales: readonly Pick<DeviceLocale, 'languageCode' | 'scriptCode'>[],
): AppLanguage | null {
  if (appLanguage === 'zh-Hans') return lookupCatalogueLocale('zh', 'Hans');
  if (appLanguage === 'zh-Hant') return lookupCatalogueLocale('zh', 'Hant');
  if (appLanguage !== '') return lookupCatalogueLocale(appLanguage, null);
  for (const locale of deviceLocales) {
    const found = lookupCatalogueLocale(locale.languageCode || 'en', locale.scriptCode ?? null);
    if (found) return found;
  }
  return 'en';
}

/**
 * Activates the catalogue for the stored app language (the empty text follows the device). A language without a
 * catalogue changes nothing, and the active catalogue is never activated again. Settles once the language shows (at
 * once when its catalogue is in memory); never rejects.
 */
export function i18nActivateByAppLanguage(appLanguage: string): Promise<void> {
  const locale = resolveCatalogueLocale(typeof appLanguage === 'string' ? appLanguage : '', getDeviceFacts().locales);
  if (!locale) return Promise.resolve();
  return activateCatalogue(locale);
}

/** Formed directly (not by `buildKey`): the app language is not bound to the database. */
export const APP_LANGUAGE_KEY = isDevApiEnv(API_ENV) ? 'DB_APP_LANGUAGE_DEV' : 'DB_APP_LANGUAGE';

/** The app language chosen in the settings: the empty text follows the device, else one of the thirteen codes. */
export const appLanguageAtom = persistedSettingAtom<string>(APP_LANGUAGE_KEY, '');

/**
 * Re-activates the catalogue on every change of the app language while it is mounted (by the root layout). While
 * the app follows the system, a change of the device's languages (the browser's, or a simulated one) counts too;
 * a phone restarts the app's screens on such a change anyway.
 */
export const appLanguageAtomEffect = atomEffect((get) => {
  const appLanguage = get(appLanguageAtom);
  i18nActivateByAppLanguage(appLanguage);
  if (appLanguage !== '') return;
  return addDeviceFactsListener(() => i18nActivateByAppLanguage(appLanguage));
});

/**
 * The activation at start, when nothing is active yet. A stored language without a catalogue (written by hand or by
 * another build) would leave nothing active: the device's languages decide then, as "Follow system" does.
 */
export function i18nActivateAtStart(appLanguage: string): Promise<void> {
  const locales = getDeviceFacts().locales;
  const locale =
    resolveCatalogueLocale(typeof appLanguage === 'string' ? appLanguage : '', locales) ??
    resolveCatalogueLocale('', locales);
  if (!locale) return Promise.resolve();
  // Until a catalogue that is still loading is in, English shows.
  if (!i18n.locale && !loadedCatalogue(locale)) i18n.activate('en');
  return activateCatalogue(locale);
}

/** Settles once the language the app starts in shows; the start-up waits for it before the first screen. */
export const i18nStartActivation = i18nActivateAtStart(getDefaultStore().get(appLanguageAtom));

/** The active catalogue locale, "en" when none is active. */
export function getI18nLocale(): AppLanguage {
  return isAppLanguage(i18n.locale) ? i18n.locale : 'en';
}

function subscribeToLocale(onChange: () => void): () => void {
  return i18n.on('change', onChange);
}

/** Reactive accessor of the active catalogue locale; works with or without the provider. */
export function useI18nLocale(): AppLanguage {
  return useSyncExternalStore(subscribeToLocale, getI18nLocale, getI18nLocale);
}

/*
 * Descriptors and translation without hand-written ids.
 */

const messageIds = new Map<string, string>();

/**
 * The ids of the literal texts of the modules loaded so far, computed when the web app was built
 * (`scripts/messageIdsAtBuild.ts`): `${context}\u001f${text}` → id. Absent in Node.
 */
function builtMessageIds(): ReadonlyMap<string, string> | undefined {
  return (globalThis as { __zuvoMessageIds?: ReadonlyMap<string, string> }).__zuvoMessageIds;
}

/** The six-character id of an English source text and its context. */
export function messageId(text: string, context?: string): string {
  const cacheKey = `${context ?? ''}\u001f${text}`;
  let id = messageIds.get(cacheKey) ?? builtMessageIds()?.get(cacheKey);
  if (id === undefined) {
    id = generateMessageId(text, context);
    // An id that is not six characters stands in until the hashing is in (`locales/messageIds.web.ts`).
    if (id.length === 6) messageIds.set(cacheKey, id);
  }
  return id;
}

/** Loads what the message runtime keeps out of the start (in the browser): the ICU compiler and the id hashing. */
export function preloadMessageRuntime(): Promise<void> {
  return Promise.all([preloadMessageCompiler(), preloadMessageIdHashing()]).then(() => {});
}

/**
 * A message descriptor for an English source text: `msg('Water', 'beverage')`, `msg('Today {time}', undefined,
 * { time })`. Data tables hold descriptors and translate them only when shown, so a language change shows at once.
 */
export function msg(text: string, context?: string, values?: MessageValues): MessageDescriptor {
  const descriptor: MessageDescriptor = { id: messageId(text, context), message: text };
  if (values !== undefined) descriptor.values = values;
  return descriptor;
}

/**
 * The text of a message in the active catalogue: `t(descriptor)`, `t('Success')`, `t('Today {time}', { time })`,
 * `t('Water', 'beverage')` or `t(text, context, values)`.
 */
export function t(descriptor: MessageDescriptor, values?: MessageValues): string;
export function t(text: string, values?: MessageValues): string;
export function t(text: string, context: string | undefined, values?: MessageValues): string;
export function t(
  textOrDescriptor: string | MessageDescriptor,
  contextOrValues?: string | MessageValues,
  maybeValues?: MessageValues,
): string {
  if (typeof textOrDescriptor !== 'string') {
    const values = contextOrValues && typeof contextOrValues === 'object' ? contextOrValues : undefined;
    return i18n._(
      values ? { ...textOrDescriptor, values: { ...textOrDescriptor.values, ...values } } : textOrDescriptor,
    );
  }
  if (typeof contextOrValues === 'string' || contextOrValues === undefined) {
    return i18n._(msg(textOrDescriptor, contextOrValues, maybeValues));
  }
  return i18n._(msg(textOrDescriptor, undefined, contextOrValues));
}
