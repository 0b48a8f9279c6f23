import type { GymCategory, GymJoint } from './gymVocabulary';

/** The one picture of a built-in exercise. */
export interface GymExerciseMedia {
  type: 'IMAGE';
  /** The picture that ships with the app (an asset address). */
  name: string;
  /** The media number: six digits ending in "13"; its MD5 names the animation on the static content server. */
  filename: string;
}

/** An equipment id, or interchangeable ids of which any one serves. */
export type GymExerciseEquipment = string | readonly string[];

/** An exercise of the library, built-in or the user's own. */
export interface GymExercise {
  id: string;
  category: GymCategory | string;
  primaryMuscles: readonly string[];
  secondaryMuscles: readonly string[];
  equipments: readonly GymExerciseEquipment[];
  medias: readonly GymExerciseMedia[];
  description: string;
  /** Name by locale code; empty for custom exercises. */
  locales: Readonly<Record<string, string>>;
  leftRight?: true;
  unilateral?: true;
  bodyWeightHint?: true;
  isBodyweight?: true;
  isAssisted?: boolean;
  highJointStress?: readonly GymJoint[];
  logType?: 'time';
  customName?: string;
  isCustom?: true;
  /** Stands for an id that names no exercise this phone knows, so that its block still shows and counts. */
  isUnknown?: true;
}
