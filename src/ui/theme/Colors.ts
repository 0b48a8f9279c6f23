import { colord } from 'colord';

/** The six colours of one theme record (`Colors.light`, `Colors.dark`). */
export interface ThemeColors {
  readonly text: string;
  readonly background: string;
  readonly tint: string;
  readonly icon: string;
  readonly tabIconDefault: string;
  readonly tabIconSelected: string;
}

/** A colour scale of the class palette, lightest (50) to darkest (950). */
export type ColorScale = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 950, string>>;

const brand = Object.freeze({
  primary: '#f0605c',
  red: 'rgb(240, 96, 92)',
  yellow: 'rgb(244, 203, 56)',
  orange: 'rgb(255, 152, 0)',
  green: 'rgb(109, 220, 81)',
  blue: 'rgb(73, 211, 255)',
  purple: 'rgb(157, 131, 234)',
  gray: '#D1D1D1',
  neutral: '#333333',
  vip: '#d6910a',
});

/**
 * The selection highlight of text inputs: the brand red, 20 points lighter in HSL.
 * colord's `lighten` works on the unrounded HSL value; rounding the HSL components first
 * would land one step off (#f8bbb9).
 */
const textInputSelectionColor = colord(brand.red).lighten(0.2).toHex();

function scale(values: readonly string[]): ColorScale {
  const steps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const;
  return Object.freeze(Object.fromEntries(steps.map((step, i) => [step, values[i]]))) as ColorScale;
}

/** The theme colours. Values keep the exact notation the drawing layer receives. */
export const Colors = Object.freeze({
  light: Object.freeze({
    text: '#11181C',
    background: '#fff',
    tint: '#0a7ea4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0a7ea4',
  }) satisfies ThemeColors,
  dark: Object.freeze({
    text: '#ECEDEE',
    background: '#151718',
    tint: '#fff',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
  }) satisfies ThemeColors,
  brand,
  textInputSelectionColor,
  tw: Object.freeze({
    gray: scale([
      '#f9fafb',
      '#f3f4f6',
      '#e5e7eb',
      '#d1d5db',
      '#9ca3af',
      '#6b7280',
      '#4b5563',
      '#374151',
      '#1f2937',
      '#111827',
      '#030712',
    ]),
    green: scale([
      '#f0fdf4',
      '#dcfce7',
      '#bbf7d0',
      '#86efac',
      '#4ade80',
      '#22c55e',
      '#16a34a',
      '#15803d',
      '#166534',
      '#14532d',
      '#052e16',
    ]),
    neutral: scale([
      '#fafafa',
      '#f5f5f5',
      '#e5e5e5',
      '#d4d4d4',
      '#a3a3a3',
      '#737373',
      '#525252',
      '#404040',
      '#262626',
      '#171717',
      '#0a0a0a',
    ]),
  }),
});

export type BrandColorName = keyof typeof brand;
