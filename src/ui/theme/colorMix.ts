import { colord, extend } from 'colord';
import labPlugin from 'colord/plugins/lab';
import mixPlugin from 'colord/plugins/mix';

extend([labPlugin, mixPlugin]);

/**
 * The 10 % tint of a colour: white with one tenth of the colour mixed in.
 * The mix runs in CIE L*a*b* (colord's `mix`), which keeps the hue of a light tint truer
 * than a straight sRGB average: the brand primary gives #fff0ee (sRGB would give #fef0ef).
 */
export function tint10(color: string): string {
  return colord('#fff').mix(color, 0.1).toHex();
}

/** Mixes `color` into `base` by `ratio` (0 = base, 1 = color) in L*a*b*, written as hex. */
export function mixInLab(base: string, color: string, ratio: number): string {
  return colord(base).mix(color, ratio).toHex();
}

/** `color` with the given alpha, as 8-digit hex (alpha rounded to the nearest of 256 steps). */
export function withAlpha(color: string, alpha: number): string {
  return colord(color).alpha(alpha).toHex();
}
