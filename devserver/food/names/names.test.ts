/*
 * Checks the translated food names against the whole catalogue, and the choice of a language from
 * a request's header. The name checks share one catalogue read when the suite is set up, so an
 * added or renamed food fails them until the tables follow. The header cases call `foodLanguageOf`
 * directly and need no catalogue.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFoods } from '../catalogue';
import { foldForSearch } from '../searchText';
import { FOOD_LANGUAGES, foodLanguageOf, TRANSLATED_FOOD_NAMES } from '.';

describe('the catalogue in the app’s languages', () => {
  const foods = catalogueFoods();
  const english = foods.map((food) => food.name);

  it.each(Object.entries(TRANSLATED_FOOD_NAMES))('names every food in %s, each food its own name', (_, table) => {
    // Every food, and no name of a food the catalogue no longer has (a renamed English name shows here).
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    // Names are compared as a search sees them: two that differ only in case or accents would fold
    // to the same text, and no keyword could tell their foods apart.
    const folded = Object.values(table).map((name) => foldForSearch(name));
    expect(folded.every((name) => name !== '')).toBe(true);
    expect(new Set(folded).size).toBe(folded.length);
  });

  it('gives each food a name in all thirteen languages, the English and Simplified Chinese from its row', () => {
    const bread = foods.find((food) => food.name === 'Bread, whole wheat')!;
    expect(Object.keys(bread.names).sort()).toEqual([...FOOD_LANGUAGES].sort());
    expect(bread.names).toMatchObject({
      en: 'Bread, whole wheat',
      de: 'Vollkornbrot',
      fr: 'Pain complet',
      ja: '全粒粉パン',
      'zh-Hans': '全麦面包',
      'zh-Hant': '全麥吐司',
    });
    // The names are translated, not English copies: only names that are the same word everywhere (Tofu, Kiwi,
    // Hummus…) stay as they are in Latin script.
    for (const language of ['de', 'es', 'fr', 'it', 'pl', 'pt', 'tr'] as const) {
      // An untranslated entry shows up as a name equal to the English one. A few are legitimate,
      // so the bound is a share of the catalogue, under one in five.
      const same = foods.filter((food) => food.names[language] === food.name).length;
      expect(same, language).toBeLessThan(foods.length / 5);
    }
    // In these scripts a single Latin letter marks a name as untranslated. Comparing with an empty
    // list makes a failure print the English names of the foods concerned.
    for (const language of ['ja', 'ko', 'ru', 'zh-Hant'] as const) {
      expect(
        foods.filter((food) => /[a-z]/i.test(food.names[language])).map((food) => food.name),
        language,
      ).toEqual([]);
    }
  });
});

describe('the language of a request', () => {
  // Position in the header decides, not the q weight: "nl, fr;q=0.8" skips the unsupported "nl"
  // and takes "fr". "zh-Hans-HK" stays simplified because the script is looked at before the
  // region.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['de', 'de'],
    ['de-AT,de;q=0.9', 'de'],
    ['pt-BR', 'pt'],
    ['zh-Hans', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-TW', 'zh-Hant'],
    ['zh_HK', 'zh-Hant'],
    ['zh-Hans-HK', 'zh-Hans'],
    ['nl, fr;q=0.8', 'fr'],
    ['nl', 'en'],
    ['*', 'en'],
  ])('"%s" is %s', (header, language) => {
    expect(foodLanguageOf(header)).toBe(language);
  });
});
