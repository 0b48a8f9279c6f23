import type { Locator } from 'playwright-core';

/*
 * The Chinese and Japanese catalogues put a zero-width space (U+200B) between two words, so that a line may break
 * there, and a figure keeps its unit with a no-break space (U+00A0) and word joiners (U+2060). The marks draw
 * nothing and the no-break space draws as a space, so a test compares the text as the user reads it: without the
 * marks, with plain spaces.
 */
const WORD_BREAKS = /[\u200b\u2060]/g;
const NO_BREAK_SPACES = /\u00a0/g;

export function readable(text: string): string;
export function readable(text: string | null): string | null;
export function readable(text: string | null): string | null {
  return text === null ? null : text.replace(WORD_BREAKS, '').replace(NO_BREAK_SPACES, ' ');
}

/** A locator's `textContent`, as read. */
export async function shownText(locator: Locator): Promise<string | null> {
  return readable(await locator.textContent());
}

/** A locator's `innerText`, as read. */
export async function shownInnerText(locator: Locator): Promise<string> {
  return readable(await locator.innerText());
}
