/*
 * The looks of tags that are ours to choose: which preset list tags have a layered item icon and its layers, the
 * swatches offered for a layer, the colours that tell items apart in the detail chart, and the detail headers'
 * heights.
 */
import bike1 from '@/assets/tags/bike_1.png';
import bike2 from '@/assets/tags/bike_2.png';
import bike3 from '@/assets/tags/bike_3.png';
import racket1 from '@/assets/tags/racket_1.png';
import racket2 from '@/assets/tags/racket_2.png';
import racket3 from '@/assets/tags/racket_3.png';
import shoes1 from '@/assets/tags/shoes_1.png';
import shoes2 from '@/assets/tags/shoes_2.png';
import shoes3 from '@/assets/tags/shoes_3.png';

export interface LayerTemplate {
  /** The key of a built-in layer image. */
  name: string;
  defaultColor?: string;
  canModifyColor: boolean;
  /** The key of the layer's label in the preset name table. */
  i18nKey: string;
}

/** The built-in layer images by key; a stored layer of any other name draws nothing. */
export const LAYER_IMAGES: Readonly<Record<string, string>> = {
  'tags/shoes_1': shoes1,
  'tags/shoes_2': shoes2,
  'tags/shoes_3': shoes3,
  'tags/bike_1': bike1,
  'tags/bike_2': bike2,
  'tags/bike_3': bike3,
  'tags/racket_1': racket1,
  'tags/racket_2': racket2,
  'tags/racket_3': racket3,
};

/** The image of a layer name, looked up as an own key only. */
export function layerImageOf(name: string): string | undefined {
  return Object.hasOwn(LAYER_IMAGES, name) ? LAYER_IMAGES[name] : undefined;
}

export const LAYERED_ICON_TEMPLATES: Readonly<Record<string, readonly LayerTemplate[]>> = {
  'tag.shoes': [
    { name: 'tags/shoes_1', defaultColor: '#3b82f6', canModifyColor: true, i18nKey: 'tag.shoes.upper' },
    { name: 'tags/shoes_2', defaultColor: '#ffffff', canModifyColor: true, i18nKey: 'tag.shoes.pattern' },
    { name: 'tags/shoes_3', defaultColor: '#333333', canModifyColor: true, i18nKey: 'tag.shoes.overlay' },
  ],
  'tag.bike': [
    { name: 'tags/bike_1', defaultColor: '#f0605c', canModifyColor: true, i18nKey: 'tag.bike.frame' },
    { name: 'tags/bike_2', defaultColor: '#333333', canModifyColor: true, i18nKey: 'tag.bike.wheel' },
    { name: 'tags/bike_3', defaultColor: '#64748b', canModifyColor: true, i18nKey: 'tag.bike.overlay' },
  ],
  'tag.racket': [
    { name: 'tags/racket_1', defaultColor: '#10b981', canModifyColor: true, i18nKey: 'tag.racket.frame' },
    { name: 'tags/racket_2', defaultColor: '#333333', canModifyColor: true, i18nKey: 'tag.racket.handle' },
    { name: 'tags/racket_3', defaultColor: '#d4d4d4', canModifyColor: true, i18nKey: 'tag.racket.overlay' },
  ],
};

/** The template of a root tag's stored name; most have none. */
export function layerTemplateOf(name: string | null | undefined): readonly LayerTemplate[] | null {
  return name && Object.hasOwn(LAYERED_ICON_TEMPLATES, name) ? (LAYERED_ICON_TEMPLATES[name] ?? null) : null;
}

export const LAYER_COLORS: readonly string[] = [
  '#333333',
  '#ffffff',
  '#d4d4d4',
  '#64748b',
  '#f0605c',
  '#f97316',
  '#facc15',
  '#10b981',
  '#14b8a6',
  '#3b82f6',
  '#6366f1',
  '#a855f7',
  '#ec4899',
  '#92400e',
];

export const CHART_COLORS: readonly string[] = [
  '#f0605c',
  '#3b82f6',
  '#10b981',
  '#f59e0b',
  '#a855f7',
  '#14b8a6',
  '#ec4899',
  '#64748b',
];

/** The chip row, a gap of 16 and the 190-high card row, with room above and below. */
export const DETAIL_ENUM_HEADER_HEIGHT = 36 + 16 + 190 + 24;
/** The 140-high card, with room above and below. */
export const DETAIL_NUMBER_HEADER_HEIGHT = 140 + 32;

export const chartColorAt = (index: number) => CHART_COLORS[index % CHART_COLORS.length] as string;
