/*
 * Tests the start-up step that decides which locale parts an engine lacks, loads polyfills for
 * them and checks the result. The detection and planning tests pass in fake engines and fake
 * checks, so the real `Intl` stays untouched. The installation tests work on the global `Intl`,
 * partly with the real polyfills, and so have to restore the native members afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { intlPolyfills } from './intlPolyfills';
import {
  ensureIntlSupport,
  findMissingIntlSupport,
  hasFullIntlSupport,
  type IntlPart,
  type IntlPolyfills,
  installIntlSupport,
  planIntlPolyfills,
} from './intlSupport';

// Intl's members are not enumerable: derive from it and shadow the members under test.
const engineWith = (overrides: object) => Object.assign(Object.create(Intl), overrides) as typeof Intl;

describe('ensureIntlSupport', () => {
  it('does nothing on an engine with full locale data', () => {
    expect(findMissingIntlSupport()).toEqual([]);
    expect(() => ensureIntlSupport()).not.toThrow();
  });

  it('names what an engine lacks', () => {
    // The own `undefined` hides the inherited member, so the part looks absent.
    expect(() => ensureIntlSupport(engineWith({ ListFormat: undefined }))).toThrow(/Intl\.ListFormat/);

    // Claims one language out of the app's list but still selects correctly, so the ordinal check
    // passes and just the language coverage is reported.
    class EnglishOnlyPluralRules extends Intl.PluralRules {
      static override supportedLocalesOf(): string[] {
        return ['en'];
      }
    }
    expect(findMissingIntlSupport(engineWith({ PluralRules: EnglishOnlyPluralRules }))).toEqual([
      'plural rules of every language',
    ]);
  });
});

describe('hasFullIntlSupport', () => {
  // Passes the coverage and ordinal checks, since 2 goes to the native `select`. It fails on the
  // last probe alone: with two fraction digits, 1 reads "1.00", which English counts as "other",
  // but this class answers "one".
  class FractionBlindPluralRules extends Intl.PluralRules {
    override select(n: number): Intl.LDMLPluralRule {
      return n === 1 ? 'one' : super.select(n);
    }
  }

  it.each<[string, Partial<typeof Intl>, boolean]>([
    ['this engine, whose ICU is full', Intl, true],
    ['an engine without Intl', {}, false],
    ['an engine without Intl.Locale', engineWith({ Locale: undefined }), false],
    ['an engine without Intl.getCanonicalLocales', engineWith({ getCanonicalLocales: undefined }), false],
    ['an engine without Intl.ListFormat', engineWith({ ListFormat: undefined }), false],
    ['an engine whose plurals ignore fraction digits', engineWith({ PluralRules: FractionBlindPluralRules }), false],
  ])('answers for %s', (_, intl, expected) => {
    expect(hasFullIntlSupport(intl)).toBe(expected);
  });
});

/** An engine whose polyfill checks flag the given parts (the localized ones for every language, or only for some). */
function flagging(flags: Partial<Record<IntlPart, true | string[]>>): Pick<IntlPolyfills, 'shouldPolyfill'> {
  // `true` flags a part with or without a language. A list flags it just for the languages named,
  // so a call without a language gets false.
  return {
    shouldPolyfill: (part, language) => {
      const flag = flags[part];
      return flag === true || (flag !== undefined && language !== undefined && flag.includes(language));
    },
  };
}

describe('planIntlPolyfills', () => {
  it('plans nothing on this engine, whose ICU is full, by the polyfills’ own checks', () => {
    expect(planIntlPolyfills(intlPolyfills)).toEqual([]);
  });

  it.each<[string, Pick<IntlPolyfills, 'shouldPolyfill'>, Partial<typeof Intl>, IntlPart[]]>([
    ['flags only canonicalisation corner cases', flagging({ getCanonicalLocales: true, Locale: true }), Intl, []],
    ['lacks the plural rules of one language', flagging({ PluralRules: ['pl'] }), Intl, ['PluralRules']],
    [
      'lacks list formats, with flagged base parts',
      flagging({ getCanonicalLocales: true, Locale: true, ListFormat: true }),
      Intl,
      ['getCanonicalLocales', 'Locale', 'ListFormat'],
    ],
    ['has no Intl.Locale at all', flagging({}), engineWith({ Locale: undefined }), ['Locale']],
    [
      'has no Intl',
      flagging({ getCanonicalLocales: true, Locale: true, PluralRules: true, NumberFormat: true, ListFormat: true }),
      {},
      ['getCanonicalLocales', 'Locale', 'PluralRules', 'NumberFormat', 'ListFormat'],
    ],
  ])('an engine that %s gets %j', (_, checks, intl, expected) => {
    // Base parts follow the localized ones: flagged alone they stay out while the engine has them,
    // but with `ListFormat` planned they go in ahead of it. A base part the engine lacks goes in
    // even when its check is silent.
    expect(planIntlPolyfills(checks, intl)).toEqual(expected);
  });
});

describe('installIntlSupport', () => {
  // Taken while the tests are being collected, before one of them replaces a member. Whole
  // descriptors are kept so that the restored members stay non-enumerable as well.
  const native = {
    PluralRules: Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!,
    ListFormat: Object.getOwnPropertyDescriptor(Intl, 'ListFormat')!,
  };
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', native.PluralRules);
    Object.defineProperty(Intl, 'ListFormat', native.ListFormat);
  });

  // A function rather than a shared object, so that each caller gets mocks with no earlier calls.
  const loadsNothing = () => ({
    shouldPolyfill: () => false,
    loadPolyfill: vi.fn(async () => {}),
    loadLocaleData: vi.fn(async () => {}),
  });

  it('loads nothing on an engine with everything', async () => {
    const polyfills = loadsNothing();
    await installIntlSupport(polyfills);
    expect(polyfills.loadPolyfill).not.toHaveBeenCalled();
    expect(polyfills.loadLocaleData).not.toHaveBeenCalled();
  });

  it('installs plural rules and list formats with the app languages’ data on an engine lacking them', async () => {
    // The spread order matters: the fake check replaces the real one, while the real loaders
    // remain and install into the global `Intl`.
    await installIntlSupport({ ...intlPolyfills, ...flagging({ PluralRules: true, ListFormat: true }) });

    expect(Intl.PluralRules).toHaveProperty('polyfilled', true);
    expect(Intl.ListFormat).toHaveProperty('polyfilled', true);
    const polish = new Intl.PluralRules('pl');
    // In Polish 2 and 22 are "few", but 12 is "many" although it ends in 2, which tells real
    // Polish data from a simple fallback.
    expect([1, 2, 22, 5, 12, 25].map((n) => polish.select(n))).toEqual(['one', 'few', 'few', 'many', 'many', 'many']);
    expect(new Intl.PluralRules('en', { type: 'ordinal' }).select(2)).toBe('two');
    // There is no plural data file for "zh-Hant" itself; its loader brings in that of "zh", which
    // has the single category "other".
    expect(new Intl.PluralRules('zh-Hant').resolvedOptions().pluralCategories).toEqual(['other']);
    expect(new Intl.ListFormat('pl').format(['bieg', 'rower', 'pływanie'])).toBe('bieg, rower i pływanie');
  });

  it('runs the polyfills’ own checks only on an engine that lacks something', async () => {
    // The step imports this same object when called without an argument, so spying on its members
    // catches those calls.
    const checks = vi.spyOn(intlPolyfills, 'shouldPolyfill');
    // The polyfill puts itself in the engine's place as it loads, as the real one does.
    const load = vi.spyOn(intlPolyfills, 'loadPolyfill').mockImplementation(async (part) => {
      // Puts the native member back, because the step ends with a check that throws if list
      // formats are still absent. Other planned parts are still native here and need nothing.
      if (part === 'ListFormat') Object.defineProperty(Intl, 'ListFormat', native.ListFormat);
    });
    const data = vi.spyOn(intlPolyfills, 'loadLocaleData').mockResolvedValue(undefined);
    try {
      await installIntlSupport();
      expect(checks).not.toHaveBeenCalled();

      // With the member gone the cheap check fails, and the step goes on to import the polyfills'
      // own checks.
      Reflect.deleteProperty(Intl, 'ListFormat');
      await installIntlSupport();
      expect(checks).toHaveBeenCalled();
      expect(load).toHaveBeenCalledWith('ListFormat');
    } finally {
      for (const spy of [checks, load, data]) spy.mockRestore();
    }
  });

  it('fails naming the part whose polyfill did not load', async () => {
    // One flagged language is enough to plan the part, and as no other part is flagged,
    // `NumberFormat` is the first load to fail.
    const polyfills = {
      ...loadsNothing(),
      ...flagging({ NumberFormat: ['ja'] }),
      loadPolyfill: async () => {
        throw new Error('Failed to fetch dynamically imported module');
      },
    };
    // The message joins the part's name to the loader's own reason.
    await expect(installIntlSupport(polyfills)).rejects.toThrow(
      'The locale support for Intl.NumberFormat could not be loaded: Failed to fetch dynamically imported module',
    );
  });
});
