import type { Locator, Page } from 'playwright-core';

/** A text node as drawn: its text, and the index of every character that starts a new line of it. */
export interface DrawnText {
  text: string;
  lineStarts: number[];
  /** Its element is cut short: an ellipsis, or lines clamped away. */
  cut: boolean;
  /** Its element runs past the window's right edge. */
  pastTheEdge: boolean;
}

/**
 * The texts drawn inside `within` (nothing of zero size, hidden or made of spaces alone), with where their lines
 * start.
 */
export function drawnTexts(within: Locator): Promise<DrawnText[]> {
  return within.evaluate((root) => {
    const drawn: DrawnText[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (!/[^\s]/.test(text)) continue;
      const parent = node.parentElement;
      if (!parent || parent.getClientRects().length === 0) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden') continue;
      const lineStarts: number[] = [];
      let lastTop: number | null = null;
      for (let index = 0; index < text.length; index += 1) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        if (lastTop !== null && rect.top > lastTop + rect.height / 2) lineStarts.push(index);
        lastTop = rect.top;
      }
      const overflows = parent.scrollWidth > parent.clientWidth + 1 || parent.scrollHeight > parent.clientHeight + 1;
      drawn.push({
        text,
        lineStarts,
        cut: overflows && style.overflow !== 'visible',
        pastTheEdge: parent.getBoundingClientRect().right > window.innerWidth + 0.5,
      });
    }
    return drawn;
  });
}

const CLOSING = new Set([...'？！。，、：；）」』】》〉．?!.,:;)']);

/**
 * The texts on the page one of whose lines (after the first) starts with closing punctuation, as "…|？" with the
 * break marked: a line never starts with "？" or "。" in Chinese or Japanese, nor with "?" or "," anywhere. Only text
 * that is drawn counts (nothing of zero size or hidden).
 */
export async function linesStartingWithPunctuation(page: Page): Promise<string[]> {
  const root = (await page.locator('#root').count()) > 0 ? page.locator('#root') : page.locator('body');
  return (await drawnTexts(root)).flatMap(({ text, lineStarts }) => {
    const start = lineStarts.find((index) => CLOSING.has(text[index] as string));
    return start === undefined ? [] : [`${text.slice(0, start)}|${text.slice(start)}`];
  });
}
