import type { FontDescription } from './types';

/** The CSS `font` shorthand of a font, with the family quoted (a name such as "Exo 2" needs it). */
export function cssFont(font: FontDescription): string {
  const family = font.fontFamily.replace(/"/g, '');
  return `${String(font.fontWeight)} ${font.fontSize}px "${family}", sans-serif`;
}

/** The lines of a text as a paragraph lays them out without a width limit. */
export function linesOf(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}
