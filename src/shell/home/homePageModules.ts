import { useAtom } from 'jotai';
import { useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import cardsIconUrl from '@/assets/icons/cards.svg';
import goalIconUrl from '@/assets/icons/goal.svg';
import recordIconUrl from '@/assets/icons/record.svg';
import tagIconUrl from '@/assets/icons/tag.svg';
import statusIconUrl from '@/assets/icons/status.svg';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { persistedSettingAtom, type SetSettingAction } from '@/foundation/persistedSettingAtom';

export type HomePageModule = 'achievement' | 'activity' | 'goal' | 'memories' | 'stat';

/** The home sections in their default order. */
export const HOME_PAGE_MODULES_ORDER: readonly HomePageModule[] = [
  'achievement',
  'activity',
  'goal',
  'memories',
  'stat',
];

/** Plain key: the order belongs to the device, not to an account. */
export const HOME_PAGE_MODULES_KEY = 'HOME_PAGE_MODULES';

/** The order the user chose; it may be incomplete or stale, so readers normalize it. */
export const homePageModulesAtom = persistedSettingAtom<string[]>(HOME_PAGE_MODULES_KEY, [...HOME_PAGE_MODULES_ORDER]);

function isHomePageModule(id: unknown): id is HomePageModule {
  return typeof id === 'string' && (HOME_PAGE_MODULES_ORDER as readonly string[]).includes(id);
}

/**
 * Each of the five modules exactly once: the stored ids that name modules, first occurrence first, then the
 * missing ones in default order. Anything stored that is not a list counts as empty.
 */
export function normalizeHomePageModules(ids: unknown): HomePageModule[] {
  const result: HomePageModule[] = [];
  const seen = new Set<HomePageModule>();
  for (const id of Array.isArray(ids) ? ids : []) {
    if (isHomePageModule(id) && !seen.has(id)) {
      result.push(id);
      seen.add(id);
    }
  }
  for (const id of HOME_PAGE_MODULES_ORDER) {
    if (!seen.has(id)) {
      result.push(id);
      seen.add(id);
    }
  }
  return result;
}

/** The normalized order and the setter of the stored list (which stores what it is given). */
export function useHomePageModules(): [HomePageModule[], (update: SetSettingAction<string[]>) => void] {
  const [stored, setStored] = useAtom(homePageModulesAtom);
  const modules = useMemo(() => normalizeHomePageModules(stored), [stored]);
  return [modules, setStored];
}

const ICONS: Readonly<Record<HomePageModule, ImageSourcePropType>> = {
  achievement: { uri: cardsIconUrl },
  activity: { uri: recordIconUrl },
  goal: { uri: goalIconUrl },
  memories: { uri: tagIconUrl },
  stat: { uri: statusIconUrl },
};

const NAMES: Readonly<Record<HomePageModule, MessageDescriptor>> = {
  achievement: msg('Achievement cards'),
  activity: msg('Recent'),
  goal: msg('Goals'),
  memories: msg('Tags'),
  stat: msg('Stats'),
};

/** The icon picture of a module, for `AppIcon`. */
export function getHomePageModuleIcon(id: HomePageModule): ImageSourcePropType {
  return ICONS[id];
}

/** The catalogue message of a module's name in the layout editor. */
export function getHomePageModuleNameMsg(id: HomePageModule): MessageDescriptor {
  return NAMES[id];
}
