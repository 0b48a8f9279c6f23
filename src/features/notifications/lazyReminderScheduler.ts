/*
 * The reminder scheduler as the root layout mounts it: its code (and the database layer it reads) loads once the
 * first screen is drawn, since no reminder has to change before the user sees the app.
 */
import { useEffect } from 'react';

import { appLogger } from '@/foundation/logger';

import { afterFirstScreen } from '@/ui/popup/lazyPopup';

/** Mounted once by the root layout for the life of the interface; starts once `enabled` (screens are shown). */
export function useReminderScheduler(enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let stop: (() => void) | undefined;
    let unmounted = false;
    (async () => {
      await afterFirstScreen();
      if (unmounted) return;
      const { startReminderScheduler } = await import('./useReminderScheduler');
      if (!unmounted) stop = startReminderScheduler();
    })().catch((error: unknown) => appLogger.warn('reminders: the scheduler did not load', error));
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [enabled]);
}
