/*
 * Word-break marks of the Chinese and Japanese catalogues. The web page keeps CJK words whole
 * (`word-break: keep-all`), and these languages write no spaces, so without marks a whole clause between two
 * punctuation marks is one unbreakable run: it is cut at the box's edge instead, and a closing mark can end up alone
 * on the next line. The catalogue compiler puts a zero-width space between two words, so a line may break there and
 * nowhere inside a word. What leaves the screen (clipboard, share texts, server, file names, search) takes the text
 * without them: `withoutWordBreaks`.
 */

/** U+200B ZERO WIDTH SPACE: a break opportunity that draws nothing. */
export const WORD_BREAK = '\u200b';

/** The catalogues whose texts get word-break marks. */
export const WORD_BREAK_LANGUAGES: readonly string[] = ['ja', 'zh-Hans', 'zh-Hant'];

// Han ideographs (with 々〆〇), kana and the prolonged sound mark. Only between two of these is a mark put: Latin
// words and numbers carry spaces of their own, and a number stays with its unit ("3公里").
const CJK_LETTER = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}々〆〇ー]/u;
const HIRAGANA = /\p{Script=Hiragana}/u;
const KATAKANA = /[\p{Script=Katakana}ー]/u;

const segmenters = new Map<string, Intl.Segmenter>();
function segmenterFor(language: string): Intl.Segmenter {
  let segmenter = segmenters.get(language);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(language, { granularity: 'word' });
    segmenters.set(language, segmenter);
  }
  return segmenter;
}

/**
 * Whether a line may break between two words. Punctuation, spaces and marks already there are never beside a new
 * mark, since both sides must be CJK letters. Japanese breaks only between phrases: a particle, an ending or an
 * auxiliary (hiragana) stays with the word before it, and a katakana word that the dictionary splits (イン|ポート)
 * stays whole. A single letter stays with the word before it (a suffix, a particle, or the end of a word the
 * dictionary lacks: 步|数, 服务|器).
 */
function mayBreakBetween(before: string, after: string, japanese: boolean): boolean {
  const last = before.at(-1)!;
  const first = after[0]!;
  if (!CJK_LETTER.test(last) || !CJK_LETTER.test(first)) return false;
  // A single letter after a word is most often its suffix or particle, or a word the dictionary cut short (服务|器,
  // 蛋白|质, 推荐|的, 効果|的): it stays with the word before it.
  if ([...after].length === 1) return false;
  if (japanese && (HIRAGANA.test(first) || (KATAKANA.test(last) && KATAKANA.test(first)))) return false;
  return true;
}

/**
 * A plain run of text (no ICU syntax, no rich-text tags) with a mark between two words where a line may break.
 * Languages other than Chinese and Japanese are returned as they are.
 */
export function markWordBreaks(text: string, language: string): string {
  if (!WORD_BREAK_LANGUAGES.includes(language) || !CJK_LETTER.test(text)) return text;
  const japanese = language === 'ja';
  let marked = '';
  let previous = '';
  for (const { segment } of segmenterFor(language).segment(text)) {
    if (previous && mayBreakBetween(previous, segment, japanese)) marked += WORD_BREAK;
    marked += segment;
    previous = segment;
  }
  return marked;
}

const WORD_BREAKS = /\u200b/g;

/** A catalogue text as data (copied, shared, sent, searched, named), without the marks that only guide lines. */
export function withoutWordBreaks(text: string): string {
  return text.includes(WORD_BREAK) ? text.replace(WORD_BREAKS, '') : text;
}
