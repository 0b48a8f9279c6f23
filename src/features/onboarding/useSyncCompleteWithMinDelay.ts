import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { isSetupSyncDone } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';

export const FIRST_SYNC_MIN_WAIT_MS = 6000;
/** After this long the step lets the user on while the sync goes on in the background. */
export const FIRST_SYNC_GIVE_UP_MS = 30_000;

/** True once the setup sync has finished and the step has been active for at least 6 s. */
export function useSyncCompleteWithMinDelay(active: boolean): boolean {
  const synced = useAtomValue(isSetupSyncDone);
  const [finished, setFinished] = useState(false);
  const startedAt = useRef<number | null>(null);

  useEffect(() => {
    if (!active) {
      startedAt.current = null;
      setFinished(false);
      return;
    }
    if (startedAt.current === null) startedAt.current = Date.now();
    if (!synced) {
      setFinished(false);
      return;
    }
    const timer = setTimeout(
      () => setFinished(true),
      Math.max(0, FIRST_SYNC_MIN_WAIT_MS - (Date.now() - startedAt.current)),
    );
    return () => clearTimeout(timer);
  }, [active, synced]);

  return active && finished;
}

/**
 * True when the wait should no longer hold the user: 30 s after the step became active, or at once while full sync
 * is switched off (a run then never sets the flag).
 */
export function useFirstSyncGaveUp(active: boolean): boolean {
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    setGaveUp(false);
    if (!active) return;
    if (storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY) === true) {
      setGaveUp(true);
      return;
    }
    const timer = setTimeout(() => setGaveUp(true), FIRST_SYNC_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [active]);
  return active && gaveUp;
}
