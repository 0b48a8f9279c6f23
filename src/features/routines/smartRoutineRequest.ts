/*
 * Builds the generation request from the preferences, the user and the recent training, and hands it to the
 * generation task: the gym idle view on every mount, the next-workout card after a skip or an undo.
 */
import { getDefaultStore } from 'jotai';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { getAgeFromBirthday } from '@/foundation/dates';

import { currentUserIdAtom, meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { fetchGymSessionsWithCount } from '@/features/gym/gymSessionReader';

import { buildSmartRoutineHistoryContext } from './plannerHistory';
import { UNCONFIRMABLE_PRESET_EQUIPMENT_IDS } from './smartRoutineOptions';
import { autoPauseInactiveSmartRoutinePreferences } from './smartRoutinePreferences';
import { currentSmartRoutineTaskAtom, triggerSmartRoutineTask } from './smartRoutineTask';
import type {
  PostGymSmartRoutinesRequest,
  SmartRoutinePreferenceSavePayload,
  SmartRoutinePreferences,
  SmartRoutineRequestProfile,
  SmartRoutineSkippedWorkout,
} from './smartRoutineTypes';
import { buildSmartRoutineSchedule, getRecentSmartRoutineSessions } from './splitPlanner';

type Store = ReturnType<typeof getDefaultStore>;

const SESSIONS_READ = 24;

/** What a request is built from: the editable preferences, and the stored skips when there are any. */
export type SmartRoutineRequestPreferences = SmartRoutinePreferenceSavePayload & {
  skippedWorkouts?: readonly SmartRoutineSkippedWorkout[];
};

/** The equipment of the selected venue, without the preset pieces no card lets the user confirm. */
export function getAvailableEquipments(
  preferences: Pick<SmartRoutinePreferences, 'venues' | 'selectedVenueId'>,
): string[] {
  const venue = preferences.venues.find((candidate) => candidate.id === preferences.selectedVenueId);
  return (venue?.equipments ?? []).filter((id) => !UNCONFIRMABLE_PRESET_EQUIPMENT_IDS.has(id));
}

const wholeOrNothing = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? Math.round(value) : undefined;

export function buildSmartRoutineProfile(
  user: Pick<CurrentUser, 'birthday' | 'height' | 'weight' | 'gender'>,
  experience: string,
  now: number = Date.now(),
): SmartRoutineRequestProfile {
  const profile: SmartRoutineRequestProfile = {};
  const age = getAgeFromBirthday(user.birthday, now);
  if (age !== undefined) profile.age = age;
  profile.experience = experience;
  const heightCm = wholeOrNothing(user.height);
  if (heightCm !== undefined) profile.heightCm = heightCm;
  const weightKg = wholeOrNothing(user.weight);
  if (weightKg !== undefined) profile.weightKg = weightKg;
  if (user.gender === 'MALE' || user.gender === 'FEMALE') profile.gender = user.gender as 'MALE' | 'FEMALE';
  return profile;
}

/** The request for the next workout from the user's 24 newest sessions, the preferences and a profile. */
export async function buildSmartRoutineRequest({
  userId,
  preferences,
  profile,
  firstDayOfWeek,
  now = Date.now(),
  includeSkippedWorkouts = true,
}: {
  userId: string;
  preferences: SmartRoutineRequestPreferences;
  profile: SmartRoutineRequestProfile;
  firstDayOfWeek: number;
  now?: number;
  includeSkippedWorkouts?: boolean;
}): Promise<PostGymSmartRoutinesRequest> {
  const sessions = getRecentSmartRoutineSessions(await fetchGymSessionsWithCount(userId, SESSIONS_READ));
  const context = buildSmartRoutineHistoryContext({
    sessions,
    skippedWorkouts: includeSkippedWorkouts ? [...(preferences.skippedWorkouts ?? [])] : [],
  });
  const [split] = buildSmartRoutineSchedule({
    sessions: context.sessions,
    skippedWorkouts: context.skippedWorkouts,
    splitPreference: preferences.splitPreference,
    firstDayOfWeek,
    now,
    count: 1,
  });
  return {
    availableEquipments: getAvailableEquipments(preferences),
    availableMinutes: preferences.durationMinutes,
    capabilitySummary: preferences.capabilitySummary,
    goal: preferences.goal,
    historySessions: context.historySessions,
    jointDiscomforts: [...preferences.jointDiscomforts],
    profile,
    sessionsPerWeek: preferences.sessionsPerWeek,
    shapePreferenceTags: [...preferences.shapePreferenceTags],
    split: split ?? 'PUSH',
  };
}

/** The idle view's request on mount: auto-pause first, then the next workout for active preferences. */
export async function requestNextSmartRoutineWorkout(store: Store = getDefaultStore()): Promise<void> {
  const me = store.get(meAtom);
  if (!me) return;
  const preferences = autoPauseInactiveSmartRoutinePreferences();
  if (!preferences || preferences.isPaused) return;
  const request = await buildSmartRoutineRequest({
    userId: me.id,
    preferences,
    profile: buildSmartRoutineProfile(me, preferences.experience),
    firstDayOfWeek: store.get(firstDayOfWeekAtom),
  });
  triggerSmartRoutineTask(store, request);
}

/** The card's new request after a skip or an undo; the profile is that of the stored request. */
export async function triggerNextSmartRoutineTask(
  preferences: SmartRoutinePreferences,
  store: Store = getDefaultStore(),
): Promise<void> {
  const userId = store.get(currentUserIdAtom);
  if (!userId) return;
  const request = await buildSmartRoutineRequest({
    userId,
    preferences,
    profile: store.get(currentSmartRoutineTaskAtom).request?.profile ?? {},
    firstDayOfWeek: store.get(firstDayOfWeekAtom),
  });
  triggerSmartRoutineTask(store, request);
}
