/*
 * Ties each feature key to a translatable message and derives the type of permitted keys from that
 * same table, so a screen given a key finds its name without a fallback.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

/** The parts of the app that later versions bring, by feature folder, as the not-available screen names them. */
export const FEATURE_NAMES = {
  recording: msg('Workout recording'),
  plans: msg('Plans and streaks'),
  activity: msg('Activity details'),
  sync: msg('Cloud sync'),
  health: msg('Health data'),
  exercises: msg('Exercise library'),
  gym: msg('Gym sessions'),
  routines: msg('Gym routines'),
  diet: msg('Diet'),
  nutrition: msg('Nutrition'),
  fasting: msg('Fasting'),
  hydration: msg('Hydration'),
  weight: msg('Weight and body'),
  mood: msg('Mood and sleep'),
  bowel: msg('Bowel log'),
  stats: msg('Statistics'),
  gamification: msg('Cards and shop'),
  social: msg('Friends and moments'),
  tags: msg('Activity tags'),
  notifications: msg('Notifications'),
  settings: msg('Settings'),
  devtools: msg('Developer tools'),
} satisfies Record<string, MessageDescriptor>;

/**
 * `satisfies` checks the values yet keeps the literal keys, so this is a closed union and a
 * misspelt key fails to compile.
 */
export type NotBuiltFeature = keyof typeof FEATURE_NAMES;
