import { describe, expect, it } from 'vitest';
import { ensureIntlSupport, findMissingIntlSupport } from './intlSupport';

describe('ensureIntlSupport', () => {
  it('does nothing on an engine with full locale data', () => {
    expect(findMissingIntlSupport()).toEqual([]);
    expect(() => ensureIntlSupport()).not.toThrow();
  });

  it('names what an engine lacks', () => {
    // Intl's members are not enumerable: derive from it and shadow the one member under test.
    const engineWith = (overrides: object) => Object.assign(Object.create(Intl), overrides) as typeof Intl;
    const withoutLists = engineWith({ ListFormat: undefined });
    expect(() => ensureIntlSupport(withoutLists)).toThrow(/Intl\.ListFormat/);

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
