import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { storage } from '@/foundation/storage';
import { GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, SMART_ROUTINE_PREFERENCES_KEY } from '@/foundation/storageKeys';
import { signOutAtom } from '@/api/session';

import { HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY } from './clearSmartRoutinePreferencesStorage';

describe('smart-routine preferences at sign-out', () => {
  it('are forgotten by every sign-out, with the guide card shown again and the sync cursor gone', () => {
    storage.set(SMART_ROUTINE_PREFERENCES_KEY, '[{"id":"p1"}]');
    storage.set(HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY, true);
    storage.set(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, 1_700_000_000_000);

    getDefaultStore().set(signOutAtom);

    expect(storage.contains(SMART_ROUTINE_PREFERENCES_KEY)).toBe(false);
    expect(storage.getBoolean(HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY)).toBe(false);
    expect(storage.contains(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT)).toBe(false);
  });
});
