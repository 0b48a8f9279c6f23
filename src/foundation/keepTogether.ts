/*
 * A figure and its unit are one word to a reader: "11,1 km/h", "5' 25"/km", "1 Std. 45 Min." and "11.1公里/小时"
 * never break across lines. The formatters that join a number and its unit write these marks themselves, so every
 * screen that shows one gets them.
 */

/** U+00A0 NO-BREAK SPACE: draws as a space, never breaks. */
export const NO_BREAK_SPACE = '\u00a0';

/** U+2060 WORD JOINER: draws nothing and forbids a break beside it (a line may otherwise break after "/"). */
export const WORD_JOINER = '\u2060';

const SPACES = / /g;
const SLASHES = /\//g;

/** The text with every space a no-break space and every "/" joined to both its neighbours. */
export function keepTogether(text: string): string {
  return text.replace(SPACES, NO_BREAK_SPACE).replace(SLASHES, `${WORD_JOINER}/${WORD_JOINER}`);
}

const JOINERS = /\u2060/g;
const NO_BREAK_SPACES = /[\u00a0\u202f]/g;

/** A kept-together figure as plain text (for a share text, a search, a comparison): joiners out, plain spaces. */
export function plainFigure(text: string): string {
  return text.replace(JOINERS, '').replace(NO_BREAK_SPACES, ' ');
}
