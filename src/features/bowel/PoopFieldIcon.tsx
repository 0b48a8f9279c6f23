/*
 * The small pictures of a log's values, as the history rows, the calendar days and the stat card draw them: a
 * picture for shape, volume, odour and feeling, a disc for the colour. A value outside its table draws nothing.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { PoopLogRecord } from '@/db';

import {
  lookUp,
  POOP_COLOR_CONFIG,
  POOP_FEELING_IMAGE_MAP,
  POOP_ODOR_IMAGE_MAP,
  POOP_TYPE_IMAGE_MAP,
  POOP_VOLUME_IMAGE_MAP,
  type PoopLogField,
} from './poopVocabulary';

const IMAGE_MAPS = {
  SHAPE: POOP_TYPE_IMAGE_MAP,
  VOLUME: POOP_VOLUME_IMAGE_MAP,
  ODOR: POOP_ODOR_IMAGE_MAP,
  FEELING: POOP_FEELING_IMAGE_MAP,
} as const;

/** The value drawn for a field the log leaves empty. */
export const FIELD_DEFAULTS: Readonly<Record<PoopLogField, string>> = {
  SHAPE: 'TYPE_4',
  COLOR: 'BROWN',
  VOLUME: 'MEDIUM',
  ODOR: 'NORMAL',
  FEELING: 'NORMAL',
};

export function fieldValue(log: PoopLogRecord, field: PoopLogField): string | null | undefined {
  switch (field) {
    case 'SHAPE':
      return log.shape;
    case 'COLOR':
      return log.color;
    case 'VOLUME':
      return log.volume;
    case 'ODOR':
      return log.odor;
    case 'FEELING':
      return log.feeling;
  }
}

/** One value's picture in a square of `size`; a colour is a disc `inset` inside the square. */
export function PoopFieldIcon({
  field,
  value,
  size = 24,
  inset = 3,
  testID,
}: {
  field: PoopLogField;
  value: string | null | undefined;
  size?: number;
  inset?: number;
  testID?: string;
}) {
  if (field === 'COLOR') {
    const entry = lookUp(POOP_COLOR_CONFIG, value);
    if (!entry) return null;
    return (
      <View style={{ width: size, height: size, padding: inset }} testID={testID}>
        <View style={[styles.disc, { backgroundColor: entry.hex }]} />
      </View>
    );
  }
  const source = lookUp(IMAGE_MAPS[field] as Readonly<Record<string, ImageSourcePropType>>, value);
  if (!source) return null;
  return <Image testID={testID} source={source} resizeMode="contain" style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  disc: { flex: 1, borderRadius: 999 },
});
