/*
 * How a food search compares a keyword with a food's name: both folded to a form without case, accents and the
 * width and kana differences that a keyboard makes, then ranked by how the keyword meets the name's words.
 */

/** Letters that carry no combining accent to strip, but that a person types as plain letters. */
const PLAIN_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ı: 'i',
};

const COMBINING_ACCENTS = /[\u0300-\u036f]/g;
const KATAKANA = /[\u30a1-\u30f6]/g;

/**
 * The text as a search compares it: lower case, without Latin, Greek and Cyrillic accents ("Müsli" is "musli",
 * "ё" is "е"), full-width letters and half-width kana as usual, katakana as hiragana. Hangul syllables and kana
 * voicing marks stay: they are letters there, not accents.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .normalize('NFD')
    .replace(COMBINING_ACCENTS, '')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[ßæœøłđı]/g, (letter) => PLAIN_LETTERS[letter]!)
    .replace(KATAKANA, (kana) => String.fromCharCode(kana.charCodeAt(0) - 0x60))
    .replace(/\s+/g, ' ')
    .trim();
}

/** How well a keyword meets a name, best first. */
export const MatchRank = {
  /** The name is the keyword. */
  WholeName: 0,
  /** One of the name's words is the keyword ("ei" in "ei, gekocht"). */
  WholeWord: 1,
  /** One of its words begins with the keyword ("ei" in "eiernudeln"). */
  WordStart: 2,
  /** One of its words ends with the keyword, as the last part of a compound does ("brot" in "vollkornbrot"). */
  WordEnd: 3,
  /** The keyword is inside a word ("ei" in "proteinriegel"). */
  Inside: 4,
} as const;

const LETTER_OR_DIGIT = /[\p{L}\p{N}\p{M}]/u;

function isWordCharacter(character: string | undefined): boolean {
  return character !== undefined && LETTER_OR_DIGIT.test(character);
}

/**
 * The best rank of a folded keyword in a folded name, or null when the name does not hold it. A word starts where
 * the name starts or after a character that is no letter or digit; in writing without spaces only the name's start
 * and its punctuation begin words.
 */
export function matchRank(keyword: string, name: string): number | null {
  if (keyword === '') return null;
  if (name === keyword) return MatchRank.WholeName;
  let best: number | null = null;
  for (let at = name.indexOf(keyword); at >= 0; at = name.indexOf(keyword, at + 1)) {
    const startsWord = !isWordCharacter(name[at - 1]) || !isWordCharacter(keyword[0]);
    const endsWord = !isWordCharacter(name[at + keyword.length]) || !isWordCharacter(keyword.at(-1));
    const rank = startsWord
      ? endsWord
        ? MatchRank.WholeWord
        : MatchRank.WordStart
      : endsWord
        ? MatchRank.WordEnd
        : MatchRank.Inside;
    if (best === null || rank < best) best = rank;
    if (best === MatchRank.WholeWord) break;
  }
  return best;
}

/**
 * The place of a food in the answer to a keyword, lower first, or null when neither name holds it: a match in the
 * name of the caller's language before a match in the English name only, each by `matchRank`. A food without a
 * name in that language (a custom food) is matched by its one name.
 */
export function foodSearchRank(keyword: string, localName: string | null, englishName: string): number | null {
  const local = matchRank(keyword, foldForSearch(localName ?? englishName));
  if (local !== null) return local;
  const english = matchRank(keyword, foldForSearch(englishName));
  return english === null ? null : MatchRank.Inside + 1 + english;
}
