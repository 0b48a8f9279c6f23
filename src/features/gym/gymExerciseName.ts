import type { I18n } from '@lingui/core';

import { getI18nLocale, i18n as appI18n, msg } from '@/foundation/i18n';

import type { GymExercise } from './gymExerciseTypes';

const UNKNOWN_EXERCISE = msg('Unknown exercise', 'gym exercise name');

/**
 * An exercise's display name: the custom name (a deleted one's last), else its name in the active interface
 * language, else the English name, else the id; an id no exercise of this phone has is said so in the user's
 * language rather than shown. The interface is never in "zh-HK", so those names are carried but never chosen here.
 */
export function getGymExerciseNameLocalized(exercise: GymExercise, i18n?: I18n): string {
  if (exercise.customName) return exercise.customName;
  if (exercise.isUnknown) return (i18n ?? appI18n)._(UNKNOWN_EXERCISE);
  const locale = i18n?.locale || getI18nLocale();
  return exercise.locales[locale] || exercise.locales.en || exercise.id;
}

/** What a block of an id no exercise of this phone has shows and counts by: no muscles, a plain load. */
export function unknownGymExercise(id: string): GymExercise {
  return {
    id,
    category: '',
    primaryMuscles: [],
    secondaryMuscles: [],
    equipments: [],
    medias: [],
    description: '',
    locales: {},
    isUnknown: true,
  };
}
