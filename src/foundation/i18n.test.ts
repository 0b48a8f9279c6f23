/*
 * Checks how an app language and the device's languages decide the active catalogue, how message
 * ids are formed, and how texts and plurals come out per language. The tests share one `i18n`
 * object, the default jotai store and simulated device facts, so what one test changes must be
 * undone before the next. Activations are checked straight after the call, without awaiting: with
 * the catalogue in memory, the switch happens before the promise is returned. Most cases are
 * tables of inputs and expected results.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDeviceFacts, resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import type { DeviceLocale } from '@/platform/device/types';
import {
  APP_LANGUAGE_KEY,
  APP_LANGUAGES,
  appLanguageAtom,
  appLanguageAtomEffect,
  getI18nLocale,
  i18n,
  i18nActivateAtStart,
  i18nActivateByAppLanguage,
  lookupCatalogueLocale,
  messageId,
  msg,
  resolveCatalogueLocale,
  t,
} from './i18n';
import { catalogues } from './locales/catalogues';
import { storage } from './storage';

/**
 * Builds a device locale from its parts. The activation rule reads only the language and script
 * codes, so the region in a case shows that it has no effect.
 */
function locale(
  languageCode: string,
  scriptCode: string | null = null,
  regionCode: string | null = null,
): DeviceLocale {
  // Null and empty parts are dropped before joining: `zh`, `Hant`, null gives "zh-Hant", and an
  // empty code alone gives an empty tag.
  const tag = [languageCode, scriptCode, regionCode].filter(Boolean).join('-');
  return { languageTag: tag, languageCode, scriptCode, regionCode, measurementSystem: 'metric' };
}

/**
 * The same store the i18n module reads the stored language from when it loads.
 */
const store = getDefaultStore();

afterEach(() => {
  resetDeviceFactsSimulation();
  // Without a mounted effect this write activates nothing, so English is activated separately
  // below.
  store.set(appLanguageAtom, '');
  i18n.activate('en');
});

describe('the activation rule', () => {
  // Columns: stored language, device locales, expected catalogue. With nothing stored, `nl` then
  // `pl` gives `pl`, as `nl` has no catalogue and is passed over. An empty device code counts as
  // `en`, so `nl`, empty, `de` stops at `en` before reaching `de`. A stored language ignores the
  // device; one without a catalogue, such as "en-US", gives null.
  it.each([
    ['', [locale('nl', null, 'NL'), locale('pl', null, 'PL')], 'pl'],
    ['', [locale('zh', 'Hant')], 'zh-Hant'],
    ['', [locale('zh')], 'zh-Hans'],
    ['', [locale('zh', 'Latn')], 'zh-Hans'],
    ['', [locale('nl')], 'en'],
    ['', [], 'en'],
    ['', [locale('')], 'en'],
    ['', [locale('nl'), locale(''), locale('de')], 'en'],
    ['', [locale('pt', null, 'BR'), locale('de')], 'pt'],
    ['zh-Hant', [locale('de')], 'zh-Hant'],
    ['zh-Hans', [locale('zh', 'Hant')], 'zh-Hans'],
    ['zh', [locale('de')], 'zh-Hans'],
    ['ko', [locale('de')], 'ko'],
    ['nl', [locale('de')], null],
    ['en-US', [locale('de')], null],
    ['zh-CN', [locale('de')], null],
  ] as const)('stored "%s" with device locales %j activates %s', (stored, locales, expected) => {
    expect(resolveCatalogueLocale(stored, locales)).toBe(expected);
  });

  it('looks Chinese up by script and every other language by its code alone', () => {
    expect(lookupCatalogueLocale('zh', 'Hant')).toBe('zh-Hant');
    expect(lookupCatalogueLocale('zh', null)).toBe('zh-Hans');
    expect(lookupCatalogueLocale('sr', 'Latn')).toBeNull();
    // The lookup takes bare codes, and the set it consults leaves out the `zh-` entries.
    // `resolveCatalogueLocale` turns the two Chinese tags into code and script before it looks
    // them up.
    expect(lookupCatalogueLocale('zh-Hans')).toBeNull();
  });

  it('reads the device locales at each activation', () => {
    simulateDeviceFacts({ locales: [locale('nl'), locale('ru')] });
    i18nActivateByAppLanguage('');
    expect(i18n.locale).toBe('ru');
    simulateDeviceFacts({ locales: [locale('ja')] });
    i18nActivateByAppLanguage('');
    expect(i18n.locale).toBe('ja');
  });

  it('keeps the active catalogue for a language without one', () => {
    i18nActivateByAppLanguage('fr');
    // "xx" resolves to null, which returns before any activation, so French stays.
    i18nActivateByAppLanguage('xx');
    expect(i18n.locale).toBe('fr');
  });

  it('does not activate the active locale again', () => {
    simulateDeviceFacts({ locales: [locale('pt', null, 'PT')] });
    i18nActivateByAppLanguage('pt');
    // Spied on only after the first activation, so just the second call counts. It resolves to
    // `pt` from the device, finds that already active and returns early.
    const activate = vi.spyOn(i18n, 'activate');
    try {
      i18nActivateByAppLanguage('');
      expect(i18n.locale).toBe('pt');
      expect(activate).not.toHaveBeenCalled();
    } finally {
      activate.mockRestore();
    }
  });

  it('activates on every change of the app language while the effect is mounted', () => {
    simulateDeviceFacts({ locales: [locale('de', null, 'DE')] });
    // Subscribing mounts the effect, which runs at once and again on each change of the atom.
    const unmount = store.sub(appLanguageAtomEffect, () => {});
    try {
      expect(i18n.locale).toBe('de');
      store.set(appLanguageAtom, 'zh-Hant');
      expect(i18n.locale).toBe('zh-Hant');
      store.set(appLanguageAtom, '');
      expect(i18n.locale).toBe('de');
    } finally {
      unmount();
    }
    // With the effect unmounted, the stored language still changes but nothing activates it.
    store.set(appLanguageAtom, 'ko');
    expect(i18n.locale).toBe('de');
  });

  it('follows a change of the device languages only while the app follows the system', () => {
    simulateDeviceFacts({ locales: [locale('de', null, 'DE')] });
    const unmount = store.sub(appLanguageAtomEffect, () => {});
    try {
      simulateDeviceFacts({ locales: [locale('ja', null, 'JP')] });
      expect(i18n.locale).toBe('ja');
      store.set(appLanguageAtom, 'fr');
      // The effect listens to the device only while the stored language is empty, so under `fr`
      // this change goes unnoticed. Clearing the language below runs the effect again, which reads
      // the device's current list and finds `pl`.
      simulateDeviceFacts({ locales: [locale('pl', null, 'PL')] });
      expect(i18n.locale).toBe('fr');
      store.set(appLanguageAtom, '');
      expect(i18n.locale).toBe('pl');
    } finally {
      unmount();
    }
    // Unmounting also removed the device listener, so `ko` is not picked up.
    simulateDeviceFacts({ locales: [locale('ko', null, 'KR')] });
    expect(i18n.locale).toBe('pl');
  });

  it('stores the app language under its plain key as text', () => {
    expect(APP_LANGUAGE_KEY).toBe('DB_APP_LANGUAGE');
    store.set(appLanguageAtom, 'tr');
    expect(storage.getString('DB_APP_LANGUAGE')).toBe('tr');
  });

  it('uses the "_DEV" key in the dev environment and activates the stored language at load', async () => {
    // The key and the start activation are worked out while the i18n module loads. The modules are
    // therefore reset, the stored content is put in place, and only then is i18n imported; the
    // other order would read the old content.
    vi.resetModules();
    const { simulateKeyValueStoreContent } = await import('@/platform/keyValueStore');
    simulateKeyValueStoreContent({ API_ENV: 'dev', DB_APP_LANGUAGE_DEV: 'it', DB_APP_LANGUAGE: 'fr' });
    const fresh = await import('./i18n');
    expect(fresh.APP_LANGUAGE_KEY).toBe('DB_APP_LANGUAGE_DEV');
    // The two keys hold different languages, so `it` proves that the "_DEV" one was read.
    expect(fresh.getI18nLocale()).toBe('it');
    simulateKeyValueStoreContent({});
    vi.resetModules();
  });

  it('follows the device at start when the stored language has no catalogue', () => {
    simulateDeviceFacts({ locales: [locale('nl'), locale('es', null, 'MX')] });
    // "klingon" resolves to null, so the device list is tried: `nl` has no catalogue, `es` has.
    i18nActivateAtStart('klingon');
    expect(i18n.locale).toBe('es');
    i18nActivateAtStart('ko');
    expect(i18n.locale).toBe('ko');
  });

  it('gives "en" as the locale when none is active', () => {
    expect(getI18nLocale()).toBe('en');
    expect(getDeviceFacts().locales.length).toBeGreaterThan(0);
  });
});

describe('message ids and descriptors', () => {
  // Catalogues are keyed by these ids, so a change in how they are computed would make
  // translations miss. The context is part of the id: "Water" alone and "Water" as a beverage
  // differ.
  it.each([
    ['Success', undefined, 'zzDlyQ'],
    ['Follow system', undefined, 'QMEAAy'],
    ['Water', undefined, 'Qj2zki'],
    ['Water', 'beverage', 'JLMNS3'],
    ['{0, plural, one {# week} other {# weeks}}', undefined, 'OMuEdk'],
    ['Home', undefined, 'i0qMbr'],
    ['Yesterday', undefined, 'y/0uwd'],
    ['Tomorrow {time}', undefined, 'TTGB/u'],
  ])('"%s" (context %s) has the id %s', (text, context, id) => {
    expect(messageId(text, context)).toBe(id);
    expect(msg(text, context)).toEqual({ id, message: text });
  });

  it('takes the ids the build computed for the literal texts, with or without a context', () => {
    const page = globalThis as { __zuvoMessageIds?: Map<string, string> };
    page.__zuvoMessageIds = new Map([
      ['\u001fBuilt without context', 'built1'],
      ['test\u001fBuilt with context', 'built2'],
    ]);
    try {
      expect(msg('Built without context')).toEqual({ id: 'built1', message: 'Built without context' });
      expect(messageId('Built with context', 'test')).toBe('built2');
      expect(messageId('Built with context')).not.toBe('built2');
    } finally {
      delete page.__zuvoMessageIds;
    }
  });

  it('keeps the values of a descriptor', () => {
    expect(msg('Today {time}', undefined, { time: '09:30' })).toEqual({
      id: 'GjJ5lX',
      message: 'Today {time}',
      values: { time: '09:30' },
    });
  });

  it.each([
    ['en', 'Water', 'Water', 'Today 09:30', 'Success'],
    ['de', 'Wassersport', 'Wasser', 'Heute 09:30', 'Erfolgreich'],
    ['zh-Hant', '水上', '水', '今天 09:30', '成功'],
  ])('t() translates in the active catalogue (%s)', (language, water, beverage, today, success) => {
    i18n.activate(language);
    expect(t('Water')).toBe(water);
    expect(t('Water', 'beverage')).toBe(beverage);
    // An object as second argument is taken as values, a string or undefined as the context; both
    // call forms must give the same text.
    expect(t('Today {time}', { time: '09:30' })).toBe(today);
    expect(t('Today {time}', undefined, { time: '09:30' })).toBe(today);
    expect(t(msg('Success'))).toBe(success);
    expect(t(msg('Today {time}'), { time: '09:30' })).toBe(today);
  });

  it('shows the English text of a message that no catalogue holds, with its values filled', () => {
    expect(t('Not in any catalogue {n}', { n: 3 })).toBe('Not in any catalogue 3');
  });
});

describe('catalogues', () => {
  it('loads all thirteen, each with the same ids', () => {
    // Sorted, because only the set of ids must agree, not their order.
    const englishIds = Object.keys(catalogues.en.messages).sort();
    expect(englishIds.length).toBeGreaterThan(0);
    for (const language of APP_LANGUAGES) {
      expect(Object.keys(catalogues[language].messages).sort()).toEqual(englishIds);
    }
  });

  it('serves each language from its own catalogue', () => {
    // The expected list follows the order of `APP_LANGUAGES`, so adding or moving a language there
    // means changing it here.
    const homes = APP_LANGUAGES.map((language) => {
      i18n.activate(language);
      return t('Home');
    });
    expect(homes).toEqual([
      'Startseite',
      'Home',
      'Inicio',
      'Accueil',
      'Home',
      'ホーム',
      '홈',
      'Start',
      'Início',
      'Главная',
      'Ana Sayfa',
      '首页',
      '首頁',
    ]);
  });

  it('lets a translation drop a plural: the Traditional Chinese weeks are a simple placeholder', () => {
    // A compiled message is a list of parts: `['0']` stands for the value under key 0, a plain
    // string for fixed text.
    expect(catalogues['zh-Hant'].messages.OMuEdk).toEqual([['0'], '週']);
    i18n.activate('zh-Hant');
    expect(t('{0, plural, one {# week} other {# weeks}}', { 0: 3 })).toBe('3週');
  });
});

describe('plural choice', () => {
  beforeEach(() => {
    i18n.activate('en');
  });

  // Renders a message through an id made for the test, so the given text itself is compiled and
  // the language supplies only its plural rules and number format.
  const render = (language: string, message: string, n: number) => {
    i18n.activate(language);
    return i18n._({ id: `test.${message}`, message, values: { n } });
  };

  // 1 fits both `=1` and `one`, and the exact case wins; 5 fits no exact case and falls to
  // `other`.
  it.each([
    [0, 'none'],
    [1, 'exactly one'],
    [5, '5 items'],
    [2, '2 items'],
  ])('exact cases win over categories: %s gives "%s"', (n, expected) => {
    expect(render('en', '{n, plural, =0 {none} =1 {exactly one} one {# item} other {# items}}', n)).toBe(expected);
  });

  // English has only the categories `one` and `other` for counts, so 0 takes `other`.
  it.each([
    [0, '0 things'],
    [1, 'one thing'],
    [3, '3 things'],
  ])('a "zero" case is never chosen in English: %s gives "%s"', (n, expected) => {
    expect(render('en', '{n, plural, zero {nothing} one {one thing} other {# things}}', n)).toBe(expected);
  });

  // The last digit decides, except for endings 11 to 13: 21 gives "21st", but 11 and 111 take
  // `other`.
  const ordinal = '{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}';
  it.each([
    [1, '1st'],
    [21, '21st'],
    [101, '101st'],
    [2, '2nd'],
    [22, '22nd'],
    [3, '3rd'],
    [23, '23rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [111, '111th'],
  ])('English ordinal of %s is %s', (n, expected) => {
    expect(render('en', ordinal, n)).toBe(expected);
  });

  // In Polish `one` is for 1 alone, `few` for endings 2 to 4 except 12 to 14, `many` for the other
  // whole numbers and `other` for fractions. `#` is written in the language's own format, hence
  // "1,5".
  const polish = '{n, plural, one {one} few {few #} many {many #} other {other #}}';
  it.each([
    [1, 'one'],
    [2, 'few 2'],
    [22, 'few 22'],
    [5, 'many 5'],
    [12, 'many 12'],
    [25, 'many 25'],
    [1.5, 'other 1,5'],
  ])('Polish %s takes "%s"', (n, expected) => {
    expect(render('pl', polish, n)).toBe(expected);
  });

  it('falls back to "other" when the category has no case', () => {
    // 5 is `many` in Polish, which this message leaves out.
    expect(render('pl', '{n, plural, one {one} other {other #}}', 5)).toBe('other 5');
  });

  it.each([
    ['pl', 5, '5 tygodni'],
    ['pl', 3, '3 tygodnie'],
    ['ru', 21, '21 неделя'],
    ['en', 1, '1 week'],
    ['en', 0, '0 weeks'],
  ])('the catalogue weeks message in %s for %s is "%s"', (language, n, expected) => {
    i18n.activate(language);
    // The English text serves only to find the id; the plural forms come from the active
    // catalogue, so Russian 21 takes its singular.
    expect(t('{0, plural, one {# week} other {# weeks}}', { 0: n })).toBe(expected);
  });
});
