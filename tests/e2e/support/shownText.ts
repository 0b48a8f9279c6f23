import type { Locator } from 'playwright-core';

/*
 * The Chinese and Japanese catalogues put a zero-width space (U+200B) between two words, so that a line may break
 * there. It draws nothing, so a test compares the text as the user reads it: without those marks.
 */
const WORD_BREAKS = /\u200b/g;

export function readable(text: string): string;
export function readable(text: string | null): string | null;
export function readable(text: string | null): string | null {
  return text === null ? null : text.replace(WORD_BREAKS, '');
}

/** A locator's `textContent`, as read. */
export async function shownText(locator: Locator): Promise<string | null> {
  return readable(await locator.textContent());
}

/** A locator's `innerText`, as read. */
export async function shownInnerText(locator: Locator): Promise<string> {
  return readable(await locator.innerText());
}
