import type { Page } from 'playwright-core';

/**
 * The texts on the page one of whose lines (after the first) starts with closing punctuation, as "…|？" with the
 * break marked: a line never starts with "？" or "。" in Chinese or Japanese, nor with "?" or "," anywhere. Only text
 * that is drawn counts (nothing of zero size or hidden).
 */
export function linesStartingWithPunctuation(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const closing = new Set([...'？！。，、：；）」』】》〉．?!.,:;)']);
    const found: string[] = [];
    const walker = document.createTreeWalker(document.getElementById('root') ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (!/[^\s]/.test(text)) continue;
      const parent = node.parentElement;
      if (!parent || parent.getClientRects().length === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      let lastTop: number | null = null;
      for (let index = 0; index < text.length; index += 1) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        const newLine = lastTop !== null && rect.top > lastTop + rect.height / 2;
        lastTop = rect.top;
        if (newLine && closing.has(text[index] as string)) {
          found.push(`${text.slice(0, index)}|${text.slice(index)}`);
          break;
        }
      }
    }
    return found;
  });
}
