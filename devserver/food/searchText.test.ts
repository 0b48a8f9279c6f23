/*
 * Pins down how a food search folds text, ranks a keyword within one name, and combines the ranks
 * of a food's local and English names. The rank cases pass text that is already folded, since
 * `matchRank` compares its arguments as they are; `foodSearchRank` folds the names itself but
 * expects a folded keyword.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, foodSearchRank, MatchRank, matchRank } from './searchText';

describe('folding for a search', () => {
  // The order of the folding steps matters for "ｶﾞﾑ": its half-width kana and voicing mark are
  // first joined to "ガム", and only then shifted to hiragana.
  it.each([
    ['Käse', 'kase'],
    ['  Weißbrot ', 'weissbrot'],
    ['Œuf dur', 'oeuf dur'],
    ['Żółty ŁOSOŚ', 'zolty losos'],
    ['Çilek ıspanak İncir', 'cilek ispanak incir'],
    ['Яйцо варёное', 'яицо вареное'],
    ['ＣＯＬＡ', 'cola'],
    ['リンゴ', 'りんご'],
    ['ｶﾞﾑ', 'がむ'],
    ['삶은 달걀', '삶은 달걀'],
    ['米饭', '米饭'],
  ])('%s is "%s"', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('the rank of a keyword in a name', () => {
  // A name holding the keyword several times gets its best rank: in "spiegelei mit proteinriegel"
  // the end of the first word (3) beats the inside of the last (4).
  it.each([
    ['ei', 'ei', MatchRank.WholeName],
    ['ei', 'ei, gekocht', MatchRank.WholeWord],
    ['ei', 'gebratener reis mit ei', MatchRank.WholeWord],
    ['ei', 'eiernudeln, gekocht', MatchRank.WordStart],
    ['brot', 'vollkornbrot', MatchRank.WordEnd],
    ['ei', 'proteinriegel', MatchRank.Inside],
    ['ei', 'spiegelei mit proteinriegel', MatchRank.WordEnd],
    ['米饭', '米饭', MatchRank.WholeName],
    ['米饭', '糙米饭', MatchRank.WordEnd],
    ['三文鱼', '三文鱼（熟）', MatchRank.WholeWord],
    ['rice, white', 'rice, white, cooked', MatchRank.WholeWord],
    ['(70', 'dark chocolate (70%)', MatchRank.WholeWord],
    ['brot', 'chicken broth', MatchRank.WordStart],
    ['bread', 'weissbrot', null],
    ['', 'anything', null],
  ])('"%s" in "%s" is %s', (keyword, name, rank) => {
    expect(matchRank(keyword, name)).toBe(rank);
  });

  it('puts any match in the caller’s language before a match in the English name only', () => {
    // "brot" only ends "vollkornbrot" (3) but starts "broth" (2), so ranks alone would put the
    // broth first. An English-only match is moved behind every local one by adding 5, which makes
    // the broth 7.
    const bread = foodSearchRank('brot', 'Vollkornbrot', 'Bread, whole wheat')!;
    const broth = foodSearchRank('brot', 'Hühnerbrühe', 'Chicken broth')!;
    expect(bread).toBeLessThan(broth);
    // An English keyword in a German app still finds the food by its English name.
    expect(foodSearchRank('bread', 'Vollkornbrot', 'Bread, whole wheat')).toBe(
      MatchRank.Inside + 1 + MatchRank.WholeWord,
    );
    // A custom food has one name, matched as the caller's own.
    expect(foodSearchRank('suppe', null, 'Omas Suppe')).toBe(MatchRank.WholeWord);
    expect(foodSearchRank('tee', 'Grüner Tee', 'Green tea')).toBe(MatchRank.WholeWord);
    expect(foodSearchRank('kaffee', 'Grüner Tee', 'Green tea')).toBeNull();
  });
});
