import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

import type { GymSession } from './gymSessionTypes';

export const GYM_SESSION_KEY = 'GYM_SESSION';

/**
 * The live gym session; null when none. Stored at every change, so the session survives a restart of the app. A
 * recording and an open gym session both count as recording.
 */
export const gymSessionAtom = persistedSettingAtom<GymSession | null>(GYM_SESSION_KEY, null);
