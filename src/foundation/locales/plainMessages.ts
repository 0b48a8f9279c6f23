import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

/**
 * Texts that ICU MessageFormat reads as they are: no placeholder or plural braces, no plural's "#", no doubled
 * apostrophe (a single one before a letter is itself). A rich-text tag ("<0>…</0>") is text to the compiler too.
 */
const PLAIN_TEXT = /^[^{}#]+$/;

/**
 * The compiled form of a text that needs no parsing, exactly as the ICU compiler gives it (`[text]`), or null when
 * the text needs the compiler. Most of the catalogues' texts are such texts.
 */
export function compilePlainMessage(text: string): CompiledMessage | null {
  return PLAIN_TEXT.test(text) && !text.includes("''") ? [text] : null;
}
