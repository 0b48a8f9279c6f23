/*
 * The stat card kinds of the home statistics grid with their icon, title and colour: one table for the grid, the
 * cards and the card editor.
 */
import type { ImageSourcePropType } from 'react-native';

import calorieIcon from '@/assets/icons/calorie.svg';
import distanceIcon from '@/assets/icons/distance.svg';
import daylightIcon from '@/assets/icons/stat/daylight.svg';
import gymIcon from '@/assets/icons/stat/gym.svg';
import moodIcon from '@/assets/icons/stat/mood.svg';
import poopIcon from '@/assets/icons/stat/poop.svg';
import rulerIcon from '@/assets/icons/stat/ruler.svg';
import sleepIcon from '@/assets/icons/stat/sleep.svg';
import waterIcon from '@/assets/icons/stat/water.svg';
import weightIcon from '@/assets/icons/stat/weight.svg';
import stepsIcon from '@/assets/icons/steps.svg';
import timeIcon from '@/assets/icons/time.svg';
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import { Colors } from '@/ui/theme/Colors';

export const STAT_OVERVIEW_TYPES = [
  'STEPS',
  'BURN',
  'SLEEP',
  'WEIGHT',
  'ACTIVE_ENERGY',
  'DISTANCE',
  'DAYLIGHT',
  'WORKOUT_TIME',
  'MAP',
  'WATER',
  'MOOD',
  'POOP',
  'STRENGTH_INSIGHTS',
  'BODY_DIMENSION',
] as const;

export type StatOverviewType = (typeof STAT_OVERVIEW_TYPES)[number];

export interface StatOverviewTypeConfiguration {
  /** Drawn 24 × 24 in `color` by the cards and the editor. */
  icon: ImageSourcePropType;
  i18n: MessageDescriptor;
  /** The same message as `i18n`, under the name the cards of other features read. */
  title: MessageDescriptor;
  color: string;
}

function entry(icon: string, i18n: MessageDescriptor, color: string): StatOverviewTypeConfiguration {
  return Object.freeze({ icon: { uri: icon }, i18n, title: i18n, color });
}

export const configStatOverviewTypeConfigurationMap: Readonly<Record<StatOverviewType, StatOverviewTypeConfiguration>> =
  Object.freeze({
    STEPS: entry(stepsIcon, msg('Steps'), Colors.brand.blue),
    BURN: entry(calorieIcon, msg('Calories'), Colors.brand.orange),
    SLEEP: entry(sleepIcon, msg('Sleep'), Colors.brand.purple),
    WEIGHT: entry(weightIcon, msg('Weight'), Colors.brand.green),
    ACTIVE_ENERGY: entry(calorieIcon, msg('Active energy'), Colors.brand.primary),
    DISTANCE: entry(distanceIcon, msg('Distance'), Colors.brand.green),
    DAYLIGHT: entry(daylightIcon, msg('Daylight'), Colors.brand.yellow),
    WORKOUT_TIME: entry(timeIcon, msg('Workout time'), Colors.brand.orange),
    MAP: entry(distanceIcon, msg('Movement heatmap'), Colors.brand.primary),
    WATER: entry(waterIcon, msg('Hydration'), Colors.brand.blue),
    MOOD: entry(moodIcon, msg('Mood'), Colors.brand.primary),
    POOP: entry(poopIcon, msg('Poop'), Colors.brand.orange),
    STRENGTH_INSIGHTS: entry(gymIcon, msg('Strength insights'), Colors.brand.primary),
    BODY_DIMENSION: entry(rulerIcon, msg('Measurements'), Colors.brand.green),
  });

/** The table entry of a stored value, nothing for a value that is not a card kind. */
export function getStatOverviewTypeConfiguration(type: string): StatOverviewTypeConfiguration | undefined {
  return Object.hasOwn(configStatOverviewTypeConfigurationMap, type)
    ? configStatOverviewTypeConfigurationMap[type as StatOverviewType]
    : undefined;
}
