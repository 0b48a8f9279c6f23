/*
 * Pins where the zero-width spaces go and that they can be taken out without touching the text.
 * The expected splits rest on the dictionary of the runtime's `Intl.Segmenter`, so another ICU
 * build may cut some words differently. Cases are written with "|" and converted to or from the
 * real mark.
 */
import { describe, expect, it } from 'vitest';
import { markWordBreaks, WORD_BREAK, withoutWordBreaks } from './wordBreaks';

/** The marked text with "|" for each mark, so that a case reads at a glance. */
const shown = (text: string, language: string) => markWordBreaks(text, language).replaceAll(WORD_BREAK, '|');

describe('markWordBreaks', () => {
  // In 你的身材如何？ the marks fall where CJK letters meet and the next word has at least two; "？" is no
  // CJK letter, so none precedes it. In the Japanese case を and しよう begin with hiragana and stay
  // attached.
  it.each([
    ['a title whose question mark stays with its last word', 'zh-Hans', '你的身材如何？', '你的|身材|如何？'],
    ['the traditional script', 'zh-Hant', '實現你的健康目標', '實現|你的|健康|目標'],
    ['no mark after opening or before closing punctuation', 'zh-Hans', '（我们的目标）', '（我们的|目标）'],
    ['corner brackets', 'zh-Hans', '「你的健身伙伴」', '「你的|健身|伙伴」'],
    ['a mark a translator placed is not doubled', 'zh-Hans', '你的身材\u200b如何？', '你的|身材|如何？'],
    [
      'Latin words and numbers keep their own spaces',
      'zh-Hans',
      '使用 Apple 健康同步数据',
      '使用 Apple 健康|同步|数据',
    ],
    ['a number stays with its unit', 'zh-Hans', '跑了3公里', '跑了3公里'],
    ['a short word the dictionary splits into single letters stays whole', 'zh-Hans', '步数', '步数'],
    ['a word the dictionary cuts before its last letter stays whole', 'zh-Hans', '连接服务器', '连接|服务器'],
    ['a particle stays with the word before it', 'zh-Hans', '为你推荐的饮食计划', '为你|推荐的|饮食|计划'],
    ['Japanese particles and endings stay with their word', 'ja', '健康目標を達成しよう', '健康|目標を|達成しよう'],
    ['a Japanese katakana word stays whole', 'ja', 'ルーティンをインポート中', 'ルーティンを|インポート中'],
    ['Korean writes spaces and is left alone', 'ko', '건강목표', '건강목표'],
    ['other languages are left alone', 'de', '你的身材如何', '你的身材如何'],
  ])('%s', (_case, language, text, expected) => {
    expect(shown(text, language)).toBe(expected);
  });

  it('never changes the text apart from the marks', () => {
    // Mixes Latin, a space and full-width punctuation, and holds no mark of its own, which the
    // round trip would drop.
    const text = '未允许任何数据，Zuvo 无法读取健康数据。请至少允许一种数据类型。';
    expect(withoutWordBreaks(markWordBreaks(text, 'zh-Hans'))).toBe(text);
  });
});

describe('withoutWordBreaks', () => {
  it('drops every mark and keeps the rest, spaces included', () => {
    expect(withoutWordBreaks('健康|目標を|達成 しよう'.replaceAll('|', WORD_BREAK))).toBe('健康目標を達成 しよう');
    expect(withoutWordBreaks('Hello')).toBe('Hello');
  });
});
