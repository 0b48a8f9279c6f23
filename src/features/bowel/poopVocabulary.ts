/*
 * The option tables of a bowel log: shape on the Bristol scale, colour, volume, odour and feeling. The keys are what
 * a log stores; screens list the options in the order of these tables and label them through their messages.
 */
import type { ImageSourcePropType } from 'react-native';

import { type MessageDescriptor, msg } from '@/foundation/i18n';

import odorNormal from '@/assets/images/poop_odor_normal.png';
import odorPungent from '@/assets/images/poop_odor_pungent.png';
import odorSmelly from '@/assets/images/poop_odor_smelly.png';
import feelingHard from '@/assets/images/poop_feeling_hard.png';
import feelingNormal from '@/assets/images/poop_feeling_normal.png';
import feelingSmooth from '@/assets/images/poop_feeling_smooth.png';
import feelingUncomfortable from '@/assets/images/poop_feeling_uncomfortable.png';
import type1 from '@/assets/images/poop_type_1.png';
import type2 from '@/assets/images/poop_type_2.png';
import type3 from '@/assets/images/poop_type_3.png';
import type4 from '@/assets/images/poop_type_4.png';
import type5 from '@/assets/images/poop_type_5.png';
import type6 from '@/assets/images/poop_type_6.png';
import type7 from '@/assets/images/poop_type_7.png';
import volumeLarge from '@/assets/images/poop_volume_large.png';
import volumeMedium from '@/assets/images/poop_volume_medium.png';
import volumeSmall from '@/assets/images/poop_volume_small.png';

/**
 * The literal types come from this array, so a shape added here stops the tables below from
 * compiling until they have an entry for it. Renaming a key cuts off logs already stored under the
 * old one: lookUp then finds nothing for them.
 */
export const POOP_SHAPES = ['TYPE_1', 'TYPE_2', 'TYPE_3', 'TYPE_4', 'TYPE_5', 'TYPE_6', 'TYPE_7'] as const;
export type PoopShape = (typeof POOP_SHAPES)[number];

/**
 * A colour added here needs an entry in POOP_COLOR_CONFIG, which also decides whether it counts as
 * a warning.
 */
export const POOP_COLORS = ['BROWN', 'YELLOW', 'GREEN', 'RED', 'BLACK', 'CLAY'] as const;
export type PoopColor = (typeof POOP_COLORS)[number];

export const POOP_VOLUMES = ['SMALL', 'MEDIUM', 'LARGE'] as const;
export type PoopVolume = (typeof POOP_VOLUMES)[number];

/**
 * NORMAL is a key here and among the feelings too. The bare string does not tell which is meant,
 * so a stored value has to be looked up in the table of its own field.
 */
export const POOP_ODORS = ['NORMAL', 'SMELLY', 'PUNGENT'] as const;
export type PoopOdor = (typeof POOP_ODORS)[number];

export const POOP_FEELINGS = ['SMOOTH', 'NORMAL', 'HARD', 'UNCOMFORTABLE'] as const;
export type PoopFeeling = (typeof POOP_FEELINGS)[number];

/**
 * Names the five properties of a log, not values a property can take; POOP_LOG_FIELD_LABEL_MAP
 * holds their headings.
 */
export const POOP_LOG_FIELDS = ['SHAPE', 'COLOR', 'VOLUME', 'ODOR', 'FEELING'] as const;
export type PoopLogField = (typeof POOP_LOG_FIELDS)[number];

export interface PoopShapeConfig {
  /** The scale's own name of the type, the same in every language. */
  scale: string;
  /**
   * A message descriptor, not finished text: it is translated where it is shown, so the table can
   * be built once when the module loads.
   */
  nameMsg: MessageDescriptor;
  descriptionMsg: MessageDescriptor;
  /**
   * Belongs to the shape and says nothing of the log's colour value. TYPE_4, for instance, has the
   * same hex as GREEN and TYPE_7 the same as RED.
   */
  colorHex: string;
}

/**
 * The Record type asks for exactly one entry per shape: a missing or misspelt key is a compile
 * error, not an undefined at run time.
 */
export const POOP_SHAPE_CONFIG: Readonly<Record<PoopShape, PoopShapeConfig>> = {
  TYPE_1: {
    scale: 'Type 1',
    nameMsg: msg('Separate hard lumps'),
    descriptionMsg: msg('Like nuts, hard to pass'),
    colorHex: '#8A5A44',
  },
  TYPE_2: {
    scale: 'Type 2',
    nameMsg: msg('Lumpy sausage'),
    descriptionMsg: msg('Lumpy, uneven surface'),
    colorHex: '#9C6644',
  },
  TYPE_3: {
    scale: 'Type 3',
    nameMsg: msg('Cracked sausage'),
    descriptionMsg: msg('Surface cracks, easier to pass'),
    colorHex: '#B08968',
  },
  TYPE_4: {
    scale: 'Type 4',
    nameMsg: msg('Smooth sausage'),
    descriptionMsg: msg('Perfect form, smooth and soft'),
    colorHex: '#6B8E6B',
  },
  TYPE_5: {
    scale: 'Type 5',
    nameMsg: msg('Soft blobs'),
    descriptionMsg: msg('Soft blobs with clear edges'),
    colorHex: '#D4A373',
  },
  TYPE_6: {
    scale: 'Type 6',
    nameMsg: msg('Mushy pieces'),
    descriptionMsg: msg('Rough edges, mushy consistency'),
    colorHex: '#E2B17B',
  },
  TYPE_7: {
    scale: 'Type 7',
    nameMsg: msg('Watery liquid'),
    descriptionMsg: msg('No solid form at all'),
    colorHex: '#C25E3E',
  },
};

export interface PoopColorConfig {
  labelMsg: MessageDescriptor;
  /** The colour the value is drawn in. */
  hex: string;
  /**
   * Set for RED, BLACK and CLAY, whose notes name a possible illness; the other three share the
   * healthy note. Flag and note are separate fields, so a change to one has to be matched in the
   * other.
   */
  isWarning: boolean;
  /** The health note shown with the choice. */
  descriptionMsg: MessageDescriptor;
}

/**
 * One descriptor shared by BROWN, YELLOW and GREEN; rewording it changes the note of all three.
 */
const HEALTHY = msg('Healthy and normal');

export const POOP_COLOR_CONFIG: Readonly<Record<PoopColor, PoopColorConfig>> = {
  BROWN: { labelMsg: msg('Normal brown'), hex: '#6D4C41', isWarning: false, descriptionMsg: HEALTHY },
  YELLOW: { labelMsg: msg('Light yellow'), hex: '#D4A373', isWarning: false, descriptionMsg: HEALTHY },
  GREEN: { labelMsg: msg('Veggie green'), hex: '#6B8E6B', isWarning: false, descriptionMsg: HEALTHY },
  RED: {
    labelMsg: msg('Bloody red'),
    hex: '#C25E3E',
    isWarning: true,
    descriptionMsg: msg('Possible bleeding, see a doctor if persistent'),
  },
  BLACK: {
    labelMsg: msg('Tarry black'),
    hex: '#2B2019',
    isWarning: true,
    descriptionMsg: msg('Possible upper GI bleeding, seek medical care'),
  },
  CLAY: {
    labelMsg: msg('Clay white'),
    hex: '#D7C4A6',
    isWarning: true,
    descriptionMsg: msg('Possible liver/bile issues, get checked'),
  },
};

/**
 * The grams are rough figures per size and do not rise in even steps: medium is three times small,
 * large twice medium. A small and a large log together come to 50 + 300 = 350 g.
 */
export const POOP_VOLUME_CONFIG: Readonly<
  Record<PoopVolume, { labelMsg: MessageDescriptor; weightEstimateGrams: number }>
> = {
  SMALL: { labelMsg: msg('Small amount'), weightEstimateGrams: 50 },
  MEDIUM: { labelMsg: msg('Medium amount'), weightEstimateGrams: 150 },
  LARGE: { labelMsg: msg('Large amount'), weightEstimateGrams: 300 },
};

/**
 * Used as the label of both the normal odour and the normal feeling. The two are one catalogue
 * message, so a language that needs different words for them would need two messages with a
 * context each.
 */
const NORMAL = msg('Normal');

/**
 * The indication is a fixed code, not display text; it grows with the odour from normal over
 * moderate to strong fermentation.
 */
export const POOP_ODOR_CONFIG: Readonly<
  Record<
    PoopOdor,
    { labelMsg: MessageDescriptor; clinicalIndication: 'normal' | 'moderate_fermentation' | 'strong_fermentation' }
  >
> = {
  NORMAL: { labelMsg: NORMAL, clinicalIndication: 'normal' },
  SMELLY: { labelMsg: msg('Smelly'), clinicalIndication: 'moderate_fermentation' },
  // The English catalogue spells this label so; the attention sheet's heading says "Pungent odor".
  PUNGENT: { labelMsg: msg('Purgent'), clinicalIndication: 'strong_fermentation' },
};

/**
 * SMOOTH and NORMAL share the droplets icon, so the icon alone does not tell them apart; the
 * sentiment does. HARD and UNCOMFORTABLE are the reverse: both negative, with different icons.
 */
export const POOP_FEELING_CONFIG: Readonly<
  Record<
    PoopFeeling,
    {
      labelMsg: MessageDescriptor;
      iconName: 'droplets' | 'activity' | 'alert-circle';
      sentiment: 'positive' | 'neutral' | 'negative';
    }
  >
> = {
  SMOOTH: { labelMsg: msg('Smooth and easy'), iconName: 'droplets', sentiment: 'positive' },
  NORMAL: { labelMsg: NORMAL, iconName: 'droplets', sentiment: 'neutral' },
  HARD: { labelMsg: msg('Hard to pass'), iconName: 'activity', sentiment: 'negative' },
  UNCOMFORTABLE: { labelMsg: msg('Uncomfortable'), iconName: 'alert-circle', sentiment: 'negative' },
};

/**
 * The image imports are taken as address strings, which React Native's image accepts only wrapped
 * in an object with a uri.
 */
const picture = (uri: string): ImageSourcePropType => ({ uri });

export const POOP_TYPE_IMAGE_MAP: Readonly<Record<PoopShape, ImageSourcePropType>> = {
  TYPE_1: picture(type1),
  TYPE_2: picture(type2),
  TYPE_3: picture(type3),
  TYPE_4: picture(type4),
  TYPE_5: picture(type5),
  TYPE_6: picture(type6),
  TYPE_7: picture(type7),
};

export const POOP_ODOR_IMAGE_MAP: Readonly<Record<PoopOdor, ImageSourcePropType>> = {
  NORMAL: picture(odorNormal),
  SMELLY: picture(odorSmelly),
  PUNGENT: picture(odorPungent),
};

/**
 * The keys stand in another order than in POOP_FEELINGS. That is harmless for lookups, but a list
 * of choices has to walk the array, not this map.
 */
export const POOP_FEELING_IMAGE_MAP: Readonly<Record<PoopFeeling, ImageSourcePropType>> = {
  HARD: picture(feelingHard),
  SMOOTH: picture(feelingSmooth),
  NORMAL: picture(feelingNormal),
  UNCOMFORTABLE: picture(feelingUncomfortable),
};

export const POOP_VOLUME_IMAGE_MAP: Readonly<Record<PoopVolume, ImageSourcePropType>> = {
  SMALL: picture(volumeSmall),
  MEDIUM: picture(volumeMedium),
  LARGE: picture(volumeLarge),
};

/**
 * Headings of the fields themselves; the labels of their values sit in the config tables above.
 */
export const POOP_LOG_FIELD_LABEL_MAP: Readonly<Record<PoopLogField, MessageDescriptor>> = {
  SHAPE: msg('Shape'),
  COLOR: msg('Color'),
  VOLUME: msg('Volume'),
  ODOR: msg('Odor'),
  FEELING: msg('Feeling'),
};

/**
 * An entry of a table by a stored value, or nothing for a value the table lacks (written by another client): the
 * screens then leave that picture or colour out instead of failing.
 */
export function lookUp<K extends string, V>(
  table: Readonly<Record<K, V>>,
  key: string | null | undefined,
): V | undefined {
  // Own keys only: a plain index with a stored text such as "constructor" would return something
  // inherited from Object.prototype instead of nothing. An unknown "BLUE" and an empty text end
  // here as well.
  if (key === null || key === undefined || !Object.hasOwn(table, key)) return undefined;
  // The cast holds because the check above has just found the key in the table.
  return table[key as K];
}
