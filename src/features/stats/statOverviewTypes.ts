/*
 * The displayed stat card kinds of the home grid (stored under `STAT_OVERVIEW_ITEMS`), their default list and the
 * kinds the editor offers to bring back.
 */
import { atom } from 'jotai';

import { APP_CHANNEL, isChinaChannel, isFeatureEnabled } from '@/foundation/config';
import { lazyPersistedSettingAtom } from '@/foundation/persistedSettingAtom';

import type { StatOverviewType } from '@/ui/card/statOverviewTypeConfigurations';

import { getStepCounterProvider } from '@/features/health/configureStepCounter';

export const STAT_OVERVIEW_ITEMS_KEY = 'STAT_OVERVIEW_ITEMS';

export interface DefaultStatOverviewTypesInput {
  stepCounterProvider: string | null;
  channel: string;
  moodEnabled: boolean;
}

/** The default cards for a step provider, an install channel and the mood flag. */
export function buildDefaultStatOverviewTypes({
  stepCounterProvider,
  channel,
  moodEnabled,
}: DefaultStatOverviewTypesInput): StatOverviewType[] {
  return [
    ...(stepCounterProvider === 'STEP_COUNTER_SENSOR' ? [] : (['STEPS'] as const)),
    'BURN',
    'WEIGHT',
    'WORKOUT_TIME',
    ...(isChinaChannel(channel) ? [] : (['SLEEP', 'ACTIVE_ENERGY', 'DISTANCE'] as const)),
    'WATER',
    ...(moodEnabled ? (['MOOD'] as const) : []),
    'POOP',
    'STRENGTH_INSIGHTS',
    'BODY_DIMENSION',
  ];
}

// Taken at the first use and kept for the process, so a change of step provider, channel or flag shows after a
// restart; tests start afresh with `resetDefaultStatOverviewTypes`.
let defaultList: readonly StatOverviewType[] | undefined;

/** The default list of the process (the same list at every call). */
export function getDefaultStatOverviewTypes(): StatOverviewType[] {
  defaultList ??= Object.freeze(
    buildDefaultStatOverviewTypes({
      stepCounterProvider: getStepCounterProvider(),
      channel: APP_CHANNEL,
      moodEnabled: isFeatureEnabled('MOOD'),
    }),
  );
  return [...defaultList];
}

/** Forgets the process's default list. */
export function resetDefaultStatOverviewTypes(): void {
  defaultList = undefined;
}

/** The Stats card kinds shown on the home screen, in order; only the card editor writes it. */
export const statOverviewTypesAtom = lazyPersistedSettingAtom<string[]>(STAT_OVERVIEW_ITEMS_KEY, () =>
  getDefaultStatOverviewTypes(),
);

/**
 * A stored list as the grid and the editor use it: a list of texts without repeats. A stored value that is no
 * list (written by hand or damaged) counts as an empty list rather than breaking the home screen.
 */
export function normalizeStatOverviewTypes(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((item): item is string => typeof item === 'string'))];
}

/** The displayed list, cleaned. */
export const displayedStatOverviewTypesAtom = atom((get) => normalizeStatOverviewTypes(get(statOverviewTypesAtom)));

/** The default kinds that are not displayed, in the default order. */
export const hiddenStatOverviewTypesAtom = atom((get) => {
  const displayed = new Set(get(displayedStatOverviewTypesAtom));
  return getDefaultStatOverviewTypes().filter((type) => !displayed.has(type));
});
