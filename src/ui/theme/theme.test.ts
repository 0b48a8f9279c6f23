/*
 * Pins the theme's colours, layout constants and colour mixing to exact strings and numbers, since
 * a colour's notation matters as well as its value. Some expectations also tie constants of the
 * button and control modules to the mixing helpers, so a change on either side shows up here.
 */
import { colord } from 'colord';
import { describe, expect, it } from 'vitest';
import { BUTTON_COLORS } from '../button/Button';
import { PRIMARY_TINT_10 } from '../controls/selectionColors';
import { mixInLab, tint10, withAlpha } from './colorMix';
import { Colors } from './Colors';
import { Layouts } from './Layouts';

describe('Colors', () => {
  it('keeps each notation as written: primary and red are one colour in two strings', () => {
    expect(Colors.brand.primary).toBe('#f0605c');
    expect(Colors.brand.red).toBe('rgb(240, 96, 92)');
    // 240, 96 and 92 are f0, 60 and 5c in hex, so both notations must meet in one string.
    expect(colord(Colors.brand.red).toHex()).toBe(Colors.brand.primary);
    expect(Colors.brand.gray).toBe('#D1D1D1');
    expect(Colors.light.background).toBe('#fff');
  });

  it('derives the text input selection colour from the brand red: #f9bbb9', () => {
    expect(Colors.textInputSelectionColor).toBe('#f9bbb9');
  });

  it('orders every scale from 50 (lightest) to 950 (darkest) under numeric keys', () => {
    for (const scale of Object.values(Colors.tw)) {
      // Integer-like keys are listed in ascending order whatever order they were inserted in, so
      // this proves which steps exist; the lightness check below proves the colours sit under the
      // right ones.
      const steps = Object.keys(scale).map(Number);
      expect(steps).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950]);
      const lightness = steps.map((step) => colord(scale[step as keyof typeof scale]).toHsl().l);
      // The copy matters because `sort` works in place and would otherwise reorder the very list
      // it is compared with. Neighbours of equal lightness pass.
      expect([...lightness].sort((a, b) => b - a)).toEqual(lightness);
    }
    expect(Colors.tw.gray[100]).toBe('#f3f4f6');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(Colors.brand)).toBe(true);
    expect(Object.isFrozen(Layouts)).toBe(true);
    expect(Layouts).toEqual({ globalPadding: 20, record: { topTabHeight: 58 }, bottomTabHeight: 56 });
  });
});

describe('colour mixing', () => {
  it('mixes the 10 % tint in L*a*b*, not in sRGB', () => {
    expect(tint10('#f0605c')).toBe('#fff0ee');
    expect(PRIMARY_TINT_10).toBe('#fff0ee');
    // A straight sRGB average would give #fef0ef.
    expect(tint10('#f0605c')).not.toBe('#fef0ef');
    expect(tint10('#d6910a')).toBe(mixInLab('#fff', '#d6910a', 0.1));
  });

  it('writes the soft primary of the button table as 8-digit hex with alpha 0.1 → 1a', () => {
    // 0.1 × 255 = 25.5, which rounds to 26, or 1a in hex.
    expect(withAlpha(Colors.brand.primary, 0.1)).toBe('#f0605c1a');
    expect(BUTTON_COLORS.primary.soft.background).toBe(withAlpha(Colors.brand.primary, 0.1));
  });
});
