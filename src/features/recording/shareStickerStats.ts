/*
 * What the share sticker shows: the figures a workout type offers, the defaults, and the stat entries of one
 * workout or of its calendar month. Formatting is handed in, so the figures follow the active language and units.
 */
import { atom } from 'jotai';

import { formatWorkoutDuration, setsMessage } from '@/foundation/durations';
import type { MessageDescriptor } from '@/foundation/i18n';
import { msg } from '@/foundation/i18n';
import type { ResolvedDistanceUnit } from '@/foundation/units';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import { Colors } from '@/ui/theme/Colors';

import type { GymSession } from '@/features/gym/gymSessionTypes';
import { type ExerciseLookup, gymSessionTotals } from '@/features/gym/gymVolume';

export type ShareStickerStat = 'DISTANCE' | 'DURATION' | 'BURNED' | 'PACE' | 'VOLUME' | 'SETS';
export type ShareStickerSummaryMode = 'SINGLE' | 'MONTHLY';
export interface ShareStickerStatEntry {
  title: string;
  value: string;
}

/** The activity whose sticker is pending or shown; null when none. */
export const shareStickerActivityUuidAtom = atom<string | null>(null);

export const MAX_STICKER_STATS = 3;

export const STICKER_BACKGROUND_COLORS: readonly string[] = Object.freeze([
  '#ff6d6d',
  Colors.brand.orange,
  Colors.brand.yellow,
  Colors.brand.green,
  Colors.brand.blue,
  Colors.brand.purple,
  Colors.brand.neutral,
]);

const GENERAL_STATS: readonly ShareStickerStat[] = ['DISTANCE', 'DURATION', 'BURNED', 'PACE'];
const STRENGTH_STATS: readonly ShareStickerStat[] = ['DURATION', 'BURNED', 'VOLUME', 'SETS', 'DISTANCE', 'PACE'];

export function getAvailableStats(workoutType: string | null | undefined): readonly ShareStickerStat[] {
  return workoutType === 'TRADITIONAL_STRENGTH_TRAINING' ? STRENGTH_STATS : GENERAL_STATS;
}

export function getDefaultStats(workoutType: string | null | undefined, hasGymSession: boolean): ShareStickerStat[] {
  if (hasGymSession) return ['DURATION', 'VOLUME', 'SETS'];
  if (getWorkoutConfigByName(workoutType)?.showDistance) return ['DISTANCE', 'DURATION'];
  return ['DURATION', 'BURNED'];
}

const STAT_LABELS: Readonly<Record<ShareStickerStat, MessageDescriptor>> = {
  DISTANCE: msg('Distance'),
  BURNED: msg('Burn'),
  DURATION: msg('Duration'),
  PACE: msg('Pace'),
  VOLUME: msg('Total volume'),
  SETS: msg('Total sets'),
};

const MONTHLY_TITLES: Readonly<Record<ShareStickerStat, MessageDescriptor>> = {
  DISTANCE: msg('Distance in {month}'),
  BURNED: msg('Burn in {month}'),
  DURATION: msg('Duration in {month}'),
  PACE: msg('Pace in {month}'),
  VOLUME: msg('Total volume in {month}'),
  SETS: msg('Total sets in {month}'),
};

export function getStatOptionLabel(stat: ShareStickerStat): MessageDescriptor {
  return STAT_LABELS[stat];
}

/** A chosen stat goes; an unchosen one joins at the end while fewer than three are chosen. */
export function toggleStat(chosen: readonly ShareStickerStat[], stat: ShareStickerStat): ShareStickerStat[] {
  if (chosen.includes(stat)) return chosen.filter((item) => item !== stat);
  if (chosen.length >= MAX_STICKER_STATS) return [...chosen];
  return [...chosen, stat];
}

/** The sticker's activity: the fields it reads. */
export interface StickerActivity {
  workoutType: string;
  startAt: number;
  duration: number;
  distance?: number | null;
  burned?: number | null;
  avgSpeed?: number | null;
}

export interface StickerFormatters {
  translate: (descriptor: MessageDescriptor) => string;
  formatDistance: (metres: number) => string;
  formatKcals: (kcal: number) => string;
  formatPace: (metresPerSecond: number) => string;
  /** Grams in the user's weight unit, as the activity's page writes the session's volume. */
  formatWeight: (grams: number) => string;
  distanceUnit: ResolvedDistanceUnit;
  /** The short month name of the activity's start. */
  month: string;
}

function durationText(ms: number): string {
  return formatWorkoutDuration(ms);
}

function volumeText(volumeKg: number, format: StickerFormatters): string {
  return format.formatWeight(volumeKg * 1000);
}

function setsText(sets: number, format: StickerFormatters): string {
  return format.translate(setsMessage(sets));
}

/** The entries of one workout, in the chosen order. */
export function buildSingleStats(
  stats: readonly ShareStickerStat[],
  activity: StickerActivity,
  gymSession: GymSession | null,
  format: StickerFormatters,
  exercises: ExerciseLookup,
): ShareStickerStatEntry[] {
  const gym = gymSession ? gymSessionTotals([gymSession], exercises) : null;
  return stats.map((stat) => {
    const title = format.translate(STAT_LABELS[stat]);
    switch (stat) {
      case 'DISTANCE':
        return { title, value: format.formatDistance(activity.distance ?? 0) };
      case 'BURNED':
        return { title, value: format.formatKcals(activity.burned ?? 0) };
      case 'DURATION':
        return { title, value: durationText(activity.duration) };
      case 'PACE':
        return { title, value: format.formatPace(activity.avgSpeed ?? 0) };
      case 'VOLUME':
        return { title, value: gym ? volumeText(gym.volume, format) : '-' };
      default:
        return { title, value: gym ? setsText(gym.sets, format) : '-' };
    }
  });
}

/**
 * The entries of the month: the month's activities that count (the caller filters them by the plan or the type)
 * and every gym session that overlaps the month. Volume and sets count completed sets only, as a single workout
 * does: an open set was never lifted.
 */
export function buildMonthlyStats(
  stats: readonly ShareStickerStat[],
  activities: readonly Pick<StickerActivity, 'duration' | 'distance' | 'burned'>[],
  gymSessions: readonly GymSession[],
  format: StickerFormatters,
  exercises: ExerciseLookup,
): ShareStickerStatEntry[] {
  let distance = 0;
  let burned = 0;
  let duration = 0;
  let paceDistance = 0;
  let paceDuration = 0;
  for (const activity of activities) {
    distance += activity.distance ?? 0;
    burned += activity.burned ?? 0;
    duration += activity.duration;
    if ((activity.distance ?? 0) > 0) {
      paceDistance += activity.distance ?? 0;
      paceDuration += activity.duration;
    }
  }
  const gym = gymSessionTotals(gymSessions, exercises);
  return stats.map((stat) => {
    const title = format.translate({ ...MONTHLY_TITLES[stat], values: { month: format.month } } as MessageDescriptor);
    switch (stat) {
      case 'DISTANCE':
        return { title, value: format.formatDistance(distance) };
      case 'BURNED':
        return { title, value: format.formatKcals(burned) };
      case 'DURATION':
        return { title, value: durationText(duration) };
      case 'PACE':
        return { title, value: format.formatPace(paceDuration > 0 ? paceDistance / (paceDuration / 1000) : 0) };
      case 'VOLUME':
        return { title, value: volumeText(gym.volume, format) };
      default:
        return { title, value: setsText(gym.sets, format) };
    }
  });
}

/** The squares of a checkerboard: light where row + column is even, cut to the canvas edge. */
export function checkerboardSquares(
  width: number,
  height: number,
  grid: number,
): { x: number; y: number; width: number; height: number; light: boolean }[] {
  const squares = [];
  for (let row = 0; row < Math.ceil(height / grid); row += 1) {
    for (let column = 0; column < Math.ceil(width / grid); column += 1) {
      const x = column * grid;
      const y = row * grid;
      squares.push({
        x,
        y,
        width: Math.min(grid, width - x),
        height: Math.min(grid, height - y),
        light: (row + column) % 2 === 0,
      });
    }
  }
  return squares;
}
