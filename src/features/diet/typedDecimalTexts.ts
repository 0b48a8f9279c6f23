/*
 * What a decimal field of a food form shows. The form keeps its numbers as plain "." texts, and a field that
 * showed the plain text back in the language's mark after every keystroke would change what is being typed: a
 * German "1.250" (1250 g) turns into "1," at its first point, and the digits after it become decimals (1.25 g).
 * So a field shows the text as typed for as long as it still reads as the number the form keeps, and the kept
 * number in the language's mark otherwise (a form filled from a stored food, a keystroke refused).
 */
import { useCallback, useState } from 'react';

import { localizeDecimalText, normalizeTypedDecimal } from '@/foundation/formatNumber';

/** The text a field shows for the kept `plain` text, given what was last typed into it. */
export function shownDecimalText(plain: string, typed: string | undefined, separator: ',' | '.'): string {
  if (typed !== undefined && normalizeTypedDecimal(typed, separator) === plain) return typed;
  return localizeDecimalText(plain, separator);
}

/** The texts last typed into a form's decimal fields, by a key of the field's choosing. */
export function useTypedDecimalTexts(separator: ',' | '.') {
  const [typedTexts, setTypedTexts] = useState<Readonly<Record<string, string>>>({});
  const remember = useCallback((key: string, typed: string) => {
    setTypedTexts((current) => (current[key] === typed ? current : { ...current, [key]: typed }));
  }, []);
  const shown = (key: string, plain: string) => shownDecimalText(plain, typedTexts[key], separator);
  return { shown, remember };
}
