/** The recording goals' pictures and names. */
import type { ImageSourcePropType } from 'react-native';

import calorieIconUrl from '@/assets/icons/calorie.svg';
import distanceIconUrl from '@/assets/icons/distance.svg';
import freeIconUrl from '@/assets/icons/free.svg';
import timeIconUrl from '@/assets/icons/time.svg';
import { type MessageDescriptor, msg, t } from '@/foundation/i18n';

import type { RecorderGoalType } from './recorderCells';

/**
 * The Record type makes the compiler ask for an entry here for each member of RecorderGoalType, so
 * a new goal type cannot be added without a picture.
 */
const GOAL_TYPE_ICONS: Readonly<Record<RecorderGoalType, ImageSourcePropType>> = {
  FREE_TRAINING: { uri: freeIconUrl },
  TIME_GOAL: { uri: timeIconUrl },
  DISTANCE_GOAL: { uri: distanceIconUrl },
  CALORIES_GOAL: { uri: calorieIconUrl },
};

/**
 * Holds message descriptors rather than finished strings, so the wording is resolved when
 * getGoalTypeText is called, not once at import.
 */
const GOAL_TYPE_TEXTS: Readonly<Record<RecorderGoalType, MessageDescriptor>> = {
  FREE_TRAINING: msg('Free training'),
  TIME_GOAL: msg('Time goal'),
  DISTANCE_GOAL: msg('Distance goal'),
  CALORIES_GOAL: msg('Calories goal'),
};

export function getGoalTypeIcon(goalType: string): ImageSourcePropType | undefined {
  // The cast only satisfies the compiler and checks nothing at run time; a name such as
  // 'STEPS_GOAL' finds no entry and gives undefined.
  return GOAL_TYPE_ICONS[goalType as RecorderGoalType];
}

/** The goal type's name in the active language (through `translate`, the message runtime). */
export function getGoalTypeText(
  goalType: string,
  translate: (descriptor: MessageDescriptor) => string = t,
): string | undefined {
  const descriptor = GOAL_TYPE_TEXTS[goalType as RecorderGoalType];
  // An unknown goal type returns undefined without calling translate.
  return descriptor ? translate(descriptor) : undefined;
}
