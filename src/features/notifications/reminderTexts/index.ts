/*
 * The titles and bodies of the reminders in 14 locales. A reminder takes its texts in the locale active when it is
 * scheduled; bodies are handed out in a freshly shuffled order, so that the reminders of one run read differently.
 */
import { getDeviceFacts } from '@/platform/device';
import { getI18nLocale } from '@/foundation/i18n';

import type { ReminderMeal } from '../reminderSettings';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import type { ReminderTextSet } from './types';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';
import { zhHK } from './zhHK';

export const REMINDER_LOCALES = [
  'en',
  'zh-Hans',
  'zh-Hant',
  'zh-HK',
  'de',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'pt',
  'ru',
  'tr',
  'pl',
] as const;
export type ReminderLocale = (typeof REMINDER_LOCALES)[number];

export type ReminderKind = 'workout' | 'diet' | 'water' | 'weight';

const TEXT_SETS: Readonly<Record<ReminderLocale, ReminderTextSet>> = {
  en,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  'zh-HK': zhHK,
  de,
  es,
  fr,
  it,
  ja,
  ko,
  pt,
  ru,
  tr,
  pl,
};

type PerLocale<T> = Readonly<Record<ReminderLocale, T>>;
const perLocale = <T>(pick: (set: ReminderTextSet) => T): PerLocale<T> =>
  Object.fromEntries(REMINDER_LOCALES.map((locale) => [locale, pick(TEXT_SETS[locale])])) as PerLocale<T>;

/** Kind to locale to one title; diet holds one such map per meal. */
export const NOTIFICATION_TITLES = {
  workout: perLocale((set) => set.titles.workout),
  diet: {
    breakfast: perLocale((set) => set.titles.breakfast),
    lunch: perLocale((set) => set.titles.lunch),
    dinner: perLocale((set) => set.titles.dinner),
  },
  water: perLocale((set) => set.titles.water),
  weight: perLocale((set) => set.titles.weight),
} as const;

/** Kind to locale to the bodies, the same number in every locale. */
export const NOTIFICATION_BODIES: Readonly<Record<ReminderKind, PerLocale<readonly string[]>>> = {
  workout: perLocale((set) => set.workout),
  diet: perLocale((set) => set.diet),
  water: perLocale((set) => set.water),
  weight: perLocale((set) => set.weight),
};

const isReminderLocale = (locale: string): locale is ReminderLocale =>
  (REMINDER_LOCALES as readonly string[]).includes(locale);

/**
 * The locale of reminders scheduled now: the app's language, with Traditional Chinese read as Hong Kong's when the
 * phone's first locale lies there.
 */
export function getLocale(): ReminderLocale {
  const appLocale = getI18nLocale();
  if (appLocale === 'zh-Hant' && getDeviceFacts().locales[0]?.regionCode === 'HK') return 'zh-HK';
  return isReminderLocale(appLocale) ? appLocale : 'en';
}

export function getNotificationTitle(
  kind: ReminderKind,
  locale: ReminderLocale,
  meal: ReminderMeal = 'breakfast',
): string {
  const titles = kind === 'diet' ? NOTIFICATION_TITLES.diet[meal] : NOTIFICATION_TITLES[kind];
  return titles[locale] ?? titles.en;
}

/** A new list of the locale's bodies of the kind in a uniformly random order; the table stays as it is. */
export function getShuffledBodies(
  kind: ReminderKind,
  locale: ReminderLocale,
  random: () => number = Math.random,
): string[] {
  const bodies = [...(NOTIFICATION_BODIES[kind][locale] ?? NOTIFICATION_BODIES[kind].en)];
  for (let index = bodies.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [bodies[index], bodies[other]] = [bodies[other] as string, bodies[index] as string];
  }
  return bodies;
}
