import { linesOf } from './cssFont';
import type { FontDescription, TextMeasureFacility } from './types';

/*
 * Node has no fonts to lay text out with. This measurer gives every character a fixed advance (in ems) by its
 * kind, so that tests and benchmarks see stable widths that still grow with the text, the size and the weight.
 */

const FONT_FAMILIES = ['Exo 2'];

const NARROW = new Set([..."il.,:;|!'`ijfrt()[]{}"]);
const WIDE = new Set([...'mwMW@%']);

function advanceOf(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (character === ' ') return 0.28;
  if (code < 0x20 || (code >= 0x300 && code < 0x370) || code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f)) {
    return 0; // controls, combining marks, joiners and variation selectors take no room of their own
  }
  if (code >= 0x1100 && (code <= 0x115f || code >= 0x2e80)) return 1; // East Asian wide forms, emoji
  if (NARROW.has(character)) return 0.3;
  if (WIDE.has(character)) return 0.85;
  if (/[0-9]/.test(character)) return 0.56;
  if (/[A-Z]/.test(character)) return 0.64;
  return 0.54;
}

function weightFactor(weight: FontDescription['fontWeight']): number {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight) || 400;
  return numeric >= 600 ? 1.06 : 1;
}

const facility = {
  listFontFamilies: () => [...FONT_FAMILIES],
  measureTextWidth(text: string, font: FontDescription): number {
    let widest = 0;
    for (const line of linesOf(text)) {
      let ems = 0;
      for (const character of line) ems += advanceOf(character);
      widest = Math.max(widest, ems * font.fontSize * weightFactor(font.fontWeight));
    }
    return widest;
  },
  whenFontReady: async (_font: FontDescription): Promise<void> => {},
} satisfies TextMeasureFacility;

export const { listFontFamilies, measureTextWidth, whenFontReady } = facility;
export type { FontDescription } from './types';
