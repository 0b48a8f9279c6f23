import type { I18n } from '@lingui/core';

import { getI18nLocale } from '@/foundation/i18n';

import type { GymExercise } from './gymExerciseTypes';

/**
 * An exercise's display name: the custom name, else its name in the active interface language, else the English
 * name, else the id. The interface is never in "zh-HK", so those names are carried but never chosen here.
 */
export function getGymExerciseNameLocalized(exercise: GymExercise, i18n?: I18n): string {
  if (exercise.customName) return exercise.customName;
  const locale = i18n?.locale || getI18nLocale();
  return exercise.locales[locale] || exercise.locales.en || exercise.id;
}
