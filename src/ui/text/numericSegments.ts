export interface Segment {
  isNumeric: boolean;
  text: string;
}

/**
 * Digits, and within a number the full stop, the comma, the apostrophe and the double quote: a height in feet and
 * inches (5'11") stays one number. After a word they are the word's ("28 Min.", "1 Std."). Minus, slash, percent
 * and spaces are text.
 */
const DIGITS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
const WITHIN_A_NUMBER = new Set(['.', "'", '"', ',']);

/**
 * Splits a value into runs of numeric and text characters. With `addSpace`, a text run right after
 * a number gets a leading no-break space unless it already begins with a space of any kind, or with
 * a Chinese unit word, which follows its number directly ("72.4千克").
 */
const SPACED_OR_CHINESE = /^[\s\p{Script=Han}]/u;

export function splitNumericSegments(value: string, addSpace = false): Segment[] {
  const segments: Segment[] = [];
  let run = '';
  let runIsNumeric = false;
  const flush = () => {
    if (run === '') return;
    const previous = segments[segments.length - 1];
    // A no-break space, as the formatters write one: the unit never breaks from its number.
    const text =
      addSpace && !runIsNumeric && previous?.isNumeric && !SPACED_OR_CHINESE.test(run) ? `\u00a0${run}` : run;
    segments.push({ isNumeric: runIsNumeric, text });
    run = '';
  };
  for (const character of value) {
    const numeric: boolean = DIGITS.has(character) || (WITHIN_A_NUMBER.has(character) && run !== '' && runIsNumeric);
    if (run !== '' && numeric !== runIsNumeric) flush();
    runIsNumeric = numeric;
    run += character;
  }
  flush();
  return segments;
}
