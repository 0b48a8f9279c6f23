import { atom } from 'jotai';

import type { GymSession } from './gymSessionTypes';

/** The gym session being logged; null when none. A recording and an open gym session both count as recording. */
export const gymSessionAtom = atom<GymSession | null>(null);
