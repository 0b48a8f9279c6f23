/*
 * Which look the mascot takes: on the home header by the user's exercise, rest day and remind strength (or the
 * look fixed in the shop), on the diet tab by the day's energy balance against the nutrition target. Within a
 * state the look, and within a look the line, come from one pick number per user and local day, so a user sees
 * the same look and line all day. Nothing here is random.
 */
import { useQuery } from '@tanstack/react-query';
import { endOfDay, isSameDay, startOfDay, subDays } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { currentHourDateAtom } from '@/foundation/clock';
import { useNewestActivityStartQuery } from '@/db';

import { currentUserIdAtom, userConfigAtom, userCreatedAtTimestampAtom } from '@/api/session';

import {
  CHARACTER_CONFIGURATIONS,
  type CharacterConfiguration,
  CharacterPackAvailability,
  CharacterRemindStrength,
  CharacterState,
  characterRemindStrengthAtom,
  FIRST_CHARACTER_CONFIGURATION,
  getCharacterConfigurationByName,
  getCharacterConfigurationsOfState,
} from '@/features/animations/characterLooks';
import { firstDayLinesFor } from '@/features/animations/characterLines';
import { useActivityPlansQuery } from '@/features/plans/planStore';
import { useRestDayRecordByDate, useStreakSummariesAndCount } from '@/features/plans/streakQueries';

import { userCharacterUnlocksQueryOptions } from './tokenStateQueries';

const DAY_MS = 86_400_000;

/** h = h × 31 + c over the first UTF-16 unit of each character, in signed 32-bit arithmetic. */
export function generateHash(text: string): number {
  let hash = 0;
  for (const character of text) hash = (Math.imul(hash, 31) + character.charCodeAt(0)) | 0;
  return hash;
}

/** The day's pick number of a user: never negative, the same all local day. */
export function getDayPickNumber(userId: string, date: Date | number): number {
  return Math.abs(generateHash(`${userId}${startOfDay(date).getTime()}`));
}

type Names = readonly string[] | null | undefined;

function isOffered(look: CharacterConfiguration, owned: Names): boolean {
  return look.pack.availability === CharacterPackAvailability.Default || (owned ?? []).includes(look.name);
}

export function getConfigurationsByState({
  state,
  unlockedCharacterNames,
}: {
  state: CharacterState;
  unlockedCharacterNames?: Names;
}): CharacterConfiguration[] {
  return CHARACTER_CONFIGURATIONS.filter((look) => look.state === state && isOffered(look, unlockedCharacterNames));
}

export function pickConfiguration({
  state,
  rng,
  unlockedCharacterNames,
}: {
  state: CharacterState;
  rng: number;
  unlockedCharacterNames?: Names;
}): CharacterConfiguration {
  const offered = getConfigurationsByState({ state, unlockedCharacterNames });
  if (offered.length === 0) return FIRST_CHARACTER_CONFIGURATION;
  return offered[rng % offered.length]!;
}

export function getFixedCharacterConfiguration({
  fixedCharacterName,
  unlockedCharacterNames,
}: {
  fixedCharacterName?: string | null;
  unlockedCharacterNames?: Names;
}): CharacterConfiguration | undefined {
  const look = getCharacterConfigurationByName(fixedCharacterName);
  return look && isOffered(look, unlockedCharacterNames) ? look : undefined;
}

const REST_DAY_STATES: Readonly<Record<string, CharacterState>> = {
  SHIELD: CharacterState.Shield,
  BAD_WEATHER: CharacterState.ShieldBadWeather,
  BUSINESS_TRIP: CharacterState.ShieldBusinessTrip,
  PERIOID: CharacterState.ShieldPeriod,
  SICKNESS: CharacterState.ShieldSickness,
  VACATION: CharacterState.ShieldVacation,
};

/**
 * The rest-day look of a reason. A reason this build does not know still marks a rest day, so it gets the plain
 * shield look: the header always has a look to draw.
 */
function restDayLook(reason: string): CharacterConfiguration {
  const state = Object.hasOwn(REST_DAY_STATES, reason) ? REST_DAY_STATES[reason]! : CharacterState.Shield;
  return getCharacterConfigurationsOfState(state)[0] ?? FIRST_CHARACTER_CONFIGURATION;
}

export interface HomeCharacterInput {
  userId: string;
  userCreatedAt: number;
  currentDate: number;
  lastActivityStartAt: number;
  restDayReason?: string | null;
  remindStrength: CharacterRemindStrength;
  unlockedCharacterNames?: Names;
  fixedCharacterName?: string | null;
}

function homeState(input: HomeCharacterInput): CharacterState | CharacterConfiguration {
  const { userCreatedAt, currentDate, lastActivityStartAt, restDayReason, remindStrength } = input;
  const hour = new Date(currentDate).getHours();
  const night = hour >= 0 && hour <= 5;
  if (lastActivityStartAt !== 0) {
    const idle = Math.abs(currentDate - lastActivityStartAt);
    if (isSameDay(lastActivityStartAt, currentDate)) return CharacterState.Happy;
    if (restDayReason) return restDayLook(restDayReason);
    if (remindStrength === CharacterRemindStrength.Normal) {
      if (idle >= 10 * DAY_MS) return CharacterState.Sad;
      if (idle >= 4 * DAY_MS) return CharacterState.Disappointed;
      return CharacterState.Expecting;
    }
    if (idle >= 5 * DAY_MS) return CharacterState.Sad;
    if (night) return CharacterState.Expecting;
    return idle <= 2 * DAY_MS ? CharacterState.Disappointed : CharacterState.Sad;
  }
  if (restDayReason) return restDayLook(restDayReason);
  if (night) return CharacterState.Expecting;
  return Math.abs(currentDate - userCreatedAt) >= 5 * DAY_MS ? CharacterState.Sad : CharacterState.Disappointed;
}

/**
 * The missing-you look of a user who has never worked out, saying a first-day line instead of its own ("I miss our
 * workouts" from a mascot they never trained with): the same look, in every language it speaks.
 */
function withFirstDayLines(look: CharacterConfiguration): CharacterConfiguration {
  const index = Math.max(0, getCharacterConfigurationsOfState(look.state).indexOf(look));
  const lines = firstDayLinesFor(index);
  const spokenLines: Record<string, string> = {};
  for (const locale of Object.keys(look.spokenLines)) if (lines[locale]) spokenLines[locale] = lines[locale];
  return { ...look, spokenLines: Object.freeze(spokenLines) };
}

/** The home header's look. */
export function getCharacterConfiguration(input: HomeCharacterInput): CharacterConfiguration {
  const fixed = getFixedCharacterConfiguration(input);
  if (fixed) return fixed;
  const rng = getDayPickNumber(input.userId, input.currentDate);
  const state = homeState(input);
  if (typeof state !== 'number') return state;
  const look = pickConfiguration({ state, rng, unlockedCharacterNames: input.unlockedCharacterNames });
  return state === CharacterState.Disappointed && input.lastActivityStartAt === 0 ? withFirstDayLines(look) : look;
}

/** The diet tab's look; calories in thousandths of a kilocalorie. It never takes the fixed look. */
export function getCharacterConfigurationForDiet({
  userId,
  currentDate,
  currentCalories,
  targetCalories,
  unlockedCharacterNames,
}: {
  userId: string;
  currentDate: number;
  currentCalories: number;
  targetCalories: number;
  unlockedCharacterNames?: Names;
}): CharacterConfiguration {
  const rng = getDayPickNumber(userId, currentDate);
  let state: CharacterState;
  if (targetCalories >= 0) {
    if (currentCalories >= targetCalories) state = CharacterState.DietOnTarget;
    else if (currentCalories >= 0) state = CharacterState.DietOverTarget;
    else state = CharacterState.DietExceeded;
  } else {
    state =
      currentCalories < 0 && -currentCalories / -targetCalories - 1 >= 0.1
        ? CharacterState.SurplusExceeded
        : CharacterState.SurplusOnTarget;
  }
  return pickConfiguration({ state, rng, unlockedCharacterNames });
}

/** One of the "|"-separated alternatives of `text`, picked by the day's pick number. */
export function getCharacterLine(text: string, date: Date | number, userId: string): string {
  if (text === '') return '';
  const lines = text.split('|');
  return lines[getDayPickNumber(userId, date) % lines.length] ?? '';
}

/*
 * Reactive accessors for the headers.
 */

export function useUserCharacterUnlocksQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => userCharacterUnlocksQueryOptions(userId), [userId]));
}

/** The names of the looks the signed-in user has unlocked; undefined until read. */
export function useUnlockedNames(): string[] | undefined {
  const { data } = useUserCharacterUnlocksQuery();
  return useMemo(() => data?.map((unlock) => unlock.characterName), [data]);
}

function dateKey(date: number): string {
  const at = new Date(date);
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** The last exercise that counts for the look: the newest activity, or a met step goal of today or yesterday. */
function useLastActivityStartAt(currentDate: number): number {
  const newest = useNewestActivityStartQuery().data ?? 0;
  const plans = useActivityPlansQuery().data;
  const stepsPlan = useMemo(() => plans?.find((plan) => plan.goalType === 'STEPS'), [plans]);
  const summaries = useStreakSummariesAndCount(stepsPlan).data?.streakSummaries;
  return useMemo(() => {
    if (!stepsPlan || !summaries || summaries.length === 0) return newest;
    const current = summaries[summaries.length - 1]!;
    const previous = summaries.length > 1 ? summaries[summaries.length - 2] : undefined;
    if (current.achievedValue >= current.goalValue) return Math.max(newest, startOfDay(currentDate).getTime());
    if (previous && previous.achievedValue >= previous.goalValue) {
      return Math.max(newest, endOfDay(subDays(currentDate, 1)).getTime());
    }
    return newest;
  }, [newest, stepsPlan, summaries, currentDate]);
}

/** The home header's look of the current user. */
export function useCurrentCharacterConfiguration(): CharacterConfiguration {
  const userId = useAtomValue(currentUserIdAtom) ?? '0';
  const userCreatedAt = useAtomValue(userCreatedAtTimestampAtom) ?? 0;
  const currentDate = useAtomValue(currentHourDateAtom);
  const remindStrength = useAtomValue(characterRemindStrengthAtom);
  const restDayReason = useRestDayRecordByDate()[dateKey(currentDate)]?.reason ?? null;
  const unlockedCharacterNames = useUnlockedNames();
  const fixedCharacterName = useAtomValue(userConfigAtom)?.fixedExerciseCharacterName ?? null;
  const lastActivityStartAt = useLastActivityStartAt(currentDate);
  return useMemo(
    () =>
      getCharacterConfiguration({
        userId,
        userCreatedAt,
        currentDate,
        lastActivityStartAt,
        restDayReason,
        remindStrength,
        unlockedCharacterNames,
        fixedCharacterName,
      }),
    [
      userId,
      userCreatedAt,
      currentDate,
      lastActivityStartAt,
      restDayReason,
      remindStrength,
      unlockedCharacterNames,
      fixedCharacterName,
    ],
  );
}

export { CharacterState };
